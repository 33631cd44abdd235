import { createElement, Fragment } from 'react';
import { AppBar } from '../../components/AppBar';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import type { JsonMap } from '../../core/response';

/** What the order form is opened with; every value optional. */
export interface SubmitArgs {
  productId?: number;
  specsName?: string;
  specIndex?: number;
  technician?: JsonMap;
  bookTime?: string;
}

function line(label: string, value: unknown) {
  return createElement('div', { key: label }, `${label}：${value === undefined ? '' : String(value)}`);
}

// Stands in for the order form until it lands: shows what the form would be opened with.
function PlainSubmitIndex(args: SubmitArgs) {
  return createElement(
    Fragment,
    null,
    createElement(AppBar, { title: '确认订单' }),
    createElement(
      'div',
      { 'data-testid': 'submit-args', style: { padding: rpx(30), lineHeight: 1.8, fontSize: rpx(28) } },
      line('项目', args.productId),
      line('规格', args.specsName ?? args.specIndex),
      line('技师', args.technician?.nickname),
      line('时间', args.bookTime),
    ),
  );
}

/** Opens the order form (no route name). */
export function openSubmit(args: SubmitArgs): Promise<unknown> {
  return Navigate.push(createElement(PlainSubmitIndex, args));
}
