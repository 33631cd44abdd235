import { isInt, isMap, type JsonMap } from '../../core/response';

/** What a button does; each action is carried out once, shared by the card and the details. */
export type OrderAction =
  | 'pay'
  | 'cancel'
  | 'refundSheet'
  | 'confirm'
  | 'addFee'
  | 'reorder'
  | 'review'
  | 'cancelRefund'
  | 'agreeRefund'
  | 'delete';

export type ButtonPlace = 'card' | 'details';

export interface OrderButton {
  action: OrderAction;
  text: string;
  /** The right-most button, drawn filled. */
  primary: boolean;
  /** Width in design units. */
  width: number;
}

const LABELS: Record<Exclude<OrderAction, 'refundSheet'>, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  confirm: '确认完成',
  addFee: '加钟/补差价',
  reorder: '再来一单',
  review: '去评价',
  cancelRefund: '取消申请',
  agreeRefund: '同意退款',
  delete: '删除订单',
};

/** A refund countdown runs on an order that is not a massage order. */
export function offersAgreeRefund(order: JsonMap, refund: JsonMap | undefined): boolean {
  const countdown = isMap(refund) ? refund.refundCountdown : undefined;
  return typeof countdown === 'number' && countdown !== 0 && order.isMassage === false;
}

/** The actions in list order: the first stands right-most and is the primary one. */
function actionsFor(order: JsonMap, place: ButtonPlace, refund: JsonMap | undefined): OrderAction[] {
  const status = isInt(order.orderStatus) ? order.orderStatus : undefined;
  const reviewed = order.isComment === true;
  const details = place === 'details';
  switch (status) {
    case 0:
      return ['pay', 'cancel'];
    case 2:
      return details ? ['refundSheet', 'addFee', 'reorder'] : ['refundSheet', 'reorder'];
    case 3:
      return details ? ['confirm', 'addFee', 'refundSheet'] : ['confirm', 'addFee'];
    case 5:
      if (reviewed) return ['reorder', 'delete'];
      return details ? ['review', 'addFee', 'reorder'] : ['review', 'reorder'];
    case 6:
      return details && offersAgreeRefund(order, refund) ? ['agreeRefund', 'cancelRefund'] : ['cancelRefund'];
    case 7:
    case 8:
      return ['reorder', 'delete'];
    default:
      return [];
  }
}

/**
 * The buttons of an order on its card or in its details, in list order (first = right-most,
 * primary); show them reversed. `refund` is the details' refund map.
 */
export function orderButtons(order: JsonMap, place: ButtonPlace, refund?: JsonMap): OrderButton[] {
  const actions = actionsFor(order, place, refund);
  const status = order.orderStatus;
  const last = actions.length - 1;
  return actions.map((action, index) => {
    // The one reason-sheet button reads "取消订单" before the service and "申请退款" after it.
    const text = action === 'refundSheet' ? (status === 2 ? '取消订单' : '申请退款') : LABELS[action];
    // The wide button is the 加钟/补差价 one: left-most on the card, second from the left in the details.
    const wide =
      place === 'card' ? status === 3 && index === last : action === 'addFee' && index === last - 1;
    const width = wide ? 170 : place === 'card' ? 130 : 140;
    return { action, text, primary: index === 0, width };
  });
}
