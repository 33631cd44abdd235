import { createElement, type ComponentType } from 'react';
import { PhoneCall } from '../../components/PhoneCall';
import { Navigate } from '../../core/navigate';

/** What a tool of the "常用工具" grid does, and whether a signed-out customer may use it. */
export interface ToolLink {
  signedOut: boolean;
  open: () => void;
}

function push<P extends object>(load: () => Promise<ComponentType<P>>, props: P): () => void {
  // Screens of other areas load on demand, so the tab shell's start stays small.
  return () => void load().then((screen) => Navigate.push(createElement(screen, props)));
}

const customerService = () => PhoneCall.show('即将跳转微信客服', { type: 1 });

/** The tool actions by `targetType`; any type not listed does nothing and needs a member. */
export const toolLinks: Record<number, ToolLink> = {
  9: { signedOut: true, open: customerService },
  11: { signedOut: false, open: customerService },
  6: {
    signedOut: false,
    open: push(() => import('../address/AddressIndex').then((m) => m.AddressIndex), { title: '我的地址' }),
  },
  13: { signedOut: true, open: push(() => import('./AboutUsIndex').then((m) => m.AboutUsIndex), {}) },
  66: {
    signedOut: false,
    open: push(() => import('../refund/RefundManagementIndex').then((m) => m.RefundManagementIndex), {}),
  },
  67: {
    signedOut: false,
    open: push(() => import('../complaint/ComplaintIndex').then((m) => m.ComplaintIndex), {}),
  },
};
