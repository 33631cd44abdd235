/*
 * Posts order requests through `askResult`, each public method with its own fixed path. Actions
 * whose outcome alone matters share `action`, which strips the callbacks' arguments; the methods
 * whose reply carries data call `askResult` directly. When a reply reports success, `complete`
 * runs first and `success` after it; a refused reply ends as a toast and `success` is not called.
 * The class keeps no state.
 */
import type { Params } from '../../core/params';
import type { JsonMap } from '../../core/response';
import { askResult } from './call';

type Done = (() => void) | undefined;

/** Order actions shared by the order list, the order details and the order form. */
export class OrderApi {
  /**
   * Wraps both callbacks so that neither gets the reply or its data, and an absent one is skipped.
   */
  private action(path: string, complete: Done, params: Params, success: Done): Promise<void> {
    return askResult(
      path,
      params,
      () => complete?.(),
      () => success?.(),
    );
  }

  consumeOrder(complete: Done, params: Params, success: Done): Promise<void> {
    return this.action('/member/consumeOrder', complete, params, success);
  }

  agreeRefundOrder(complete: Done, params: Params, success: Done): Promise<void> {
    return this.action('/member/agreeRefundOrder', complete, params, success);
  }

  cancelRefund(complete: Done, params: Params, success: Done): Promise<void> {
    return this.action('/member/cancelRefund', complete, params, success);
  }

  hiddenOrder(complete: Done, params: Params, success: Done): Promise<void> {
    return this.action('/member/hiddenOrder', complete, params, success);
  }

  cancelOrder(complete: Done, params: Params, success: Done): Promise<void> {
    return this.action('/member/cancelOrder', complete, params, success);
  }

  refundOrder(complete: Done, params: Params, success: Done): Promise<void> {
    return this.action('/member/refundOrder', complete, params, success);
  }

  /** `complete` gets what the request road passes; `success` the data holding `orderId`. */
  createOrder(
    complete: ((value: unknown) => void) | undefined,
    params: Params,
    success: ((data: JsonMap | undefined) => void) | undefined,
  ): Promise<void> {
    return askResult(
      '/member/createOrder',
      params,
      (value) => complete?.(value),
      (data) => success?.(data),
    );
  }

  /** `success` gets the data holding `payId`. */
  setAdditionalFee(
    params: Params,
    success: ((data: JsonMap | undefined) => void) | undefined,
  ): Promise<void> {
    // No `complete` is offered here, so an empty one fills the required argument; a caller learns
    // of the end by awaiting the promise.
    return askResult(
      '/member/setAdditionalFee',
      params,
      () => {},
      (data) => success?.(data),
    );
  }

  /** `success` gets the data whose `list` holds the reason texts. */
  getRefundOrderReasons(success: ((data: JsonMap | undefined) => void) | undefined): Promise<void> {
    // The caller supplies no parameters; the body is the fixed `name=ss`.
    return askResult(
      '/basis/getRefundOrderReasons',
      { name: 'ss' },
      () => {},
      (data) => success?.(data),
    );
  }
}
