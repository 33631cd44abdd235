// The two paying exchanges shared by the payment page and the added-fee payment.
import { Toast } from '../components/Toast';
import { Http } from '../core/http';
import type { ParamValue } from '../core/params';
import { optionalText, ResponseResultModel, textOf, type JsonMap } from '../core/response';
import { CustomerTobias } from './alipay';
import { Wechat, type WechatPaymentArgs, type WechatPayResult } from './wechat';

export interface PayOptions {
  /** Whether the paying screen is still shown; late replies then change nothing. */
  isActive?: () => boolean;
  /** Hears the message of a payment request the server refused (after its toast). */
  onRefused?: (message: string | undefined) => void;
}

const CANCELLED = -2;
const ALIPAY_PAID = 9000;
const ALIPAY_CANCELLED = 6001;

/** Posts `path` with the payment id and hands back the reply's data, or toasts its message. */
async function payRequest(
  path: string,
  payId: ParamValue,
  onRefused?: (message: string | undefined) => void,
): Promise<JsonMap | undefined> {
  let data: JsonMap | undefined;
  await new Http().ask(
    { payId },
    (reply) => {
      const model = ResponseResultModel.fromJson(reply);
      if (model.success) data = model.data ?? {};
      else {
        void Toast.show(model.message);
        onRefused?.(model.message);
      }
    },
    path,
  );
  return data;
}

export type WechatPayFields = Record<keyof WechatPaymentArgs, string>;

// Each payment argument and the key of the payment reply that carries it.
const REPLY_KEYS: WechatPayFields = {
  appId: 'appid',
  nonceStr: 'noncestr',
  packageValue: 'packagevalue',
  partnerId: 'partnerid',
  prepayId: 'prepayid',
  sign: 'sign',
  timeStamp: 'timestamp',
};

/**
 * The texts WeChat Pay is started with, read from the payment reply; none when one is absent,
 * blank or no text: a wallet started with it could only fail, after showing the damage.
 */
export function wechatPayFields(data: JsonMap): WechatPayFields | undefined {
  const fields = { ...REPLY_KEYS };
  for (const field of Object.keys(REPLY_KEYS) as Array<keyof WechatPayFields>) {
    const text = optionalText(data[REPLY_KEYS[field]]);
    if (text === undefined || text.trim() === '') return undefined;
    fields[field] = text;
  }
  return fields;
}

/**
 * Starts a WeChat payment; true when WeChat's payment screen opened. The outcome is not known
 * here: it reaches the screen's own listener, which `wechatResultHandler` builds.
 */
export async function payByWechat(
  payId: ParamValue,
  { isActive, onRefused }: PayOptions = {},
): Promise<boolean> {
  if (!(await new Wechat().isInstalled())) {
    void Toast.show('还未安装微信');
    return false;
  }
  if (payId === undefined || payId === null) {
    void Toast.show('缺少支付信息');
    return false;
  }
  const data = await payRequest('/wechat/payRequestByApp', payId, onRefused);
  if (!data || (isActive && !isActive())) return false;
  const fields = wechatPayFields(data);
  if (!fields) {
    void Toast.show('缺少支付信息');
    return false;
  }
  const started = await new Wechat().payment(fields);
  if (!started) void Toast.show('未能拉起微信支付');
  return started;
}

/** The listener a paying screen gives `Wechat.listen`: paid path, or the matching toast. */
export function wechatResultHandler(onPaid: () => void): (result: WechatPayResult) => void {
  return (result) => {
    if (result.success) onPaid();
    else if (result.errCode === CANCELLED) void Toast.show('取消支付');
    else void Toast.show(`支付失败,错误码:${result.errCode}`);
  };
}

function statusCode(value: unknown): number | undefined {
  const text = textOf(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

/** Pays with Alipay and runs (and awaits) `onPaid` when the SDK reports the order paid. */
export async function payByAlipay(
  payId: ParamValue,
  onPaid: () => unknown,
  { isActive, onRefused }: PayOptions = {},
): Promise<void> {
  const data = await payRequest('/alipay/payRequestByApp', payId, onRefused);
  if (!data) return;
  const payLink = textOf(data.payLink);
  if (payLink === '') {
    // Without an order string there is nothing to pay; say so rather than do nothing.
    void Toast.show('支付失败');
    return;
  }
  const result = await new CustomerTobias().pay(payLink);
  const status = statusCode(result.resultStatus);
  if (status === ALIPAY_PAID) {
    if (!isActive || isActive()) await onPaid();
  } else if (status === ALIPAY_CANCELLED) {
    void Toast.show('取消支付');
  } else {
    const memo = textOf(result.memo);
    void Toast.show(memo.trim() ? memo : '支付失败');
  }
}
