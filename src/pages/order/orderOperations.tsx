import { createElement } from 'react';
import { App } from '../../app';
import { OrderApi } from '../../business/api/orderApi';
import { ConfirmCompletion } from '../../components/ConfirmCompletion';
import { PhoneCall, PhoneCallType } from '../../components/PhoneCall';
import { Toast } from '../../components/Toast';
import { Navigate, navigator } from '../../core/navigate';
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

async function openPay(ctx: OrderActionContext): Promise<void> {
  const { PayIndex } = await import('../submit/PayIndex');
  const { order } = ctx;
  const payInfo = { count: order.orderAmount, orderId: order.id, createTime: order.createTime };
  const details = ctx.place === 'details';
  await Navigate.push(createElement(PayIndex, { payInfo, from: details ? 1 : undefined }));
  // Paid or not is the server's word: the details ask again once the payment page is gone.
  if (details) ctx.reload();
}

async function openAttach(ctx: OrderActionContext): Promise<void> {
  const { OrderAttach } = await import('./OrderAttach');
  if (ctx.place === 'card') {
    await navigator.showDialog(createElement(OrderAttach, { orderId: ctx.order.id }));
    return;
  }
  let paid = false;
  const onPaid = () => {
    paid = true;
    ctx.reload();
  };
  await navigator.showDialog(createElement(OrderAttach, { orderId: ctx.order.id, onPaid, from: 1 }));
  // Closed without paying: the server may still have taken a payment the wallet did not report.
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
  await Navigate.push(createElement(PushIndex, { orderId: order.id, product, onDone: ctx.reload }));
}

function reorder(ctx: OrderActionContext): void {
  const { order } = ctx;
  if (ctx.place === 'card') {
    void openSubmit({
      productId: order.storeProductId as number,
      specsName: optionalText(order.storeProductSpecsName),
      technician: { id: order.storeTechnicianId ?? null },
    });
    return;
  }
  void openSubmit({
    productId: ctx.product?.id as number,
    specsName: optionalText(ctx.product?.specsName),
    technician: isMap(ctx.technician) ? ctx.technician : {},
  });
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
