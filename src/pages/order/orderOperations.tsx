import { createElement } from 'react';
import { App } from '../../app';
import { OrderApi } from '../../business/api/orderApi';
import { ConfirmCompletion } from '../../components/ConfirmCompletion';
import { PhoneCall, PhoneCallType } from '../../components/PhoneCall';
import { Toast } from '../../components/Toast';
import { ActionGuard, screenUp } from '../../core/guard';
import { Navigate, navigator, type Pushed } from '../../core/navigate';
import { isMap, optionalText, type JsonMap } from '../../core/response';
import { openSubmit } from '../submit/openSubmit';
import type { ButtonPlace, OrderAction } from './orderActions';

/** What an action needs of the screen that shows the order. */
export interface OrderActionContext {
  place: ButtonPlace;
  /** The order map: a list row on the card, the details' "order" map there. */
  order: JsonMap;
  /** The details' other maps; the card has none. */
  product?: JsonMap;
  technician?: JsonMap;
  refund?: JsonMap;
  /** Reloads the list or the details after a successful change. */
  reload: () => void;
  /** Lays the refund-reason sheet over the screen for this order. */
  openRefundSheet: () => void;
  /** The details close after a deletion; the card reloads instead. */
  closeScreen?: () => void;
}

const CONFIRM_DONE_TITLE = '确定此订单完成服务吗？';
const CONFIRM_DONE_TEXT = '确定后将视为该服务已完成，后续如有任何疑问请联系商家或者平台客服。';
const CANCEL_REFUND_TITLE = '确定取消退款申请吗？';
const CANCEL_REFUND_TEXT = '确定后若您还想申请退款，可重新提交申请，我们将时刻为您服务。';

type Operation = 'cancelOrder' | 'consumeOrder' | 'cancelRefund' | 'agreeRefundOrder' | 'hiddenOrder';

/** The one pattern of every change: overlay, one call whose completion closes it, toast and follow-up. */
function change(
  operation: Operation,
  orderId: unknown,
  loading: string,
  done: string,
  after: () => void,
): void {
  Toast.showLoading(loading);
  void new OrderApi()[operation](
    () => Toast.dismiss(),
    { orderId: orderId as number },
    () => {
      void Toast.show(done);
      after();
    },
  );
}

/** Posts the refund request for the order with the chosen reason. */
export function applyRefund(orderId: unknown, reason: string, reload: () => void): void {
  Toast.showLoading('正在操作');
  void new OrderApi().refundOrder(
    () => Toast.dismiss(),
    { orderId: orderId as number, reason },
    () => {
      void Toast.show('申请成功！');
      reload();
    },
  );
}

// A screen opened from an order (payment, added fee, order form, review) is opened once: a second
// tap before it is up opens nothing.
const opening = new ActionGuard();

/**
 * Loads a screen and pushes it (the push `load` hands back), unless another opening is under way;
 * once the screen is up, gives its route's result to await, nothing when the tap was dropped.
 * (Wrapped: an async function would otherwise wait for the route itself to close.)
 */
async function openOnce(load: () => Promise<() => Pushed>): Promise<{ closed: Pushed } | undefined> {
  const held: { closed?: Pushed } = {};
  await opening.run(async () => {
    const push = await load();
    held.closed = push();
    await screenUp(held.closed);
  });
  return held.closed ? { closed: held.closed } : undefined;
}

async function openPay(ctx: OrderActionContext): Promise<void> {
  const { order } = ctx;
  const payInfo = { count: order.orderAmount, orderId: order.id, createTime: order.createTime };
  const details = ctx.place === 'details';
  const pushed = await openOnce(async () => {
    const { PayIndex } = await import('../submit/PayIndex');
    return () => Navigate.push(createElement(PayIndex, { payInfo, from: details ? 1 : undefined }));
  });
  if (!pushed) return;
  await pushed.closed;
  // Paid or not is the server's word: the opener asks again once the payment page is gone (for
  // the list, page 1 of its tab).
  ctx.reload();
}

async function openAttach(ctx: OrderActionContext): Promise<void> {
  let paid = false;
  const details = ctx.place === 'details';
  const onPaid = () => {
    paid = true;
    ctx.reload();
  };
  const pushed = await openOnce(async () => {
    const { OrderAttach } = await import('./OrderAttach');
    const props = details ? { orderId: ctx.order.id, onPaid, from: 1 } : { orderId: ctx.order.id };
    return () => navigator.showDialog(createElement(OrderAttach, props));
  });
  if (!pushed) return;
  await pushed.closed;
  // Gone without a reload yet: the server may have taken a payment the wallet did not report,
  // and a list card shows the fee only once it reads the order again.
  if (!paid) ctx.reload();
}

/** The review form; the card builds its product map from the list row. */
async function openReview(ctx: OrderActionContext): Promise<void> {
  const { PushIndex } = await import('../push_comments/PushIndex');
  const { order } = ctx;
  const product =
    ctx.place === 'details'
      ? (ctx.product ?? {})
      : {
          categoryPid: order.productCategoryPid,
          photo: order.storeProductPhoto,
          name: order.storeProductName,
          specsName: order.storeProductSpecsName,
        };
  await openOnce(
    async () => () =>
      Navigate.push(createElement(PushIndex, { orderId: order.id, product, onDone: ctx.reload })),
  );
}

function reorder(ctx: OrderActionContext): void {
  const { order } = ctx;
  const args =
    ctx.place === 'card'
      ? {
          productId: order.storeProductId as number,
          specsName: optionalText(order.storeProductSpecsName),
          technician: { id: order.storeTechnicianId ?? null },
        }
      : {
          productId: ctx.product?.id as number,
          specsName: optionalText(ctx.product?.specsName),
          technician: isMap(ctx.technician) ? ctx.technician : {},
        };
  void openOnce(async () => () => openSubmit(args));
}

/** Runs one button's action; the card and the details share every one of them. */
export function runOrderAction(action: OrderAction, ctx: OrderActionContext): void {
  const { order, reload } = ctx;
  switch (action) {
    case 'pay':
      void openPay(ctx);
      return;
    case 'cancel':
      PhoneCall.show('确定取消订单吗？', {
        type: PhoneCallType.confirm,
        sure: () => change('cancelOrder', order.id, '正在操作', '取消成功！', reload),
      });
      return;
    case 'refundSheet':
      ctx.openRefundSheet();
      return;
    case 'confirm':
      void ConfirmCompletion.show(
        () => change('consumeOrder', order.id, '正在操作', '操作成功！', reload),
        CONFIRM_DONE_TEXT,
        CONFIRM_DONE_TITLE,
      );
      return;
    case 'cancelRefund':
      void ConfirmCompletion.show(
        () => change('cancelRefund', order.id, '正在取消申请', '取消成功!', reload),
        CANCEL_REFUND_TEXT,
        CANCEL_REFUND_TITLE,
      );
      return;
    case 'agreeRefund':
      PhoneCall.show(`退款金额：${App.getFormattedNumber(ctx.refund?.refundAmount ?? 0)}元`, {
        type: PhoneCallType.refund,
        sure: () => change('agreeRefundOrder', order.id, '正在操作', '取消成功!', reload),
      });
      return;
    case 'delete':
      PhoneCall.show('确定删除此订单吗？', {
        type: PhoneCallType.confirm,
        sure: () => change('hiddenOrder', order.id, '正在删除', '删除成功！', ctx.closeScreen ?? reload),
      });
      return;
    case 'reorder':
      reorder(ctx);
      return;
    case 'addFee':
      void openAttach(ctx);
      return;
    case 'review':
      void openReview(ctx);
      return;
  }
}
