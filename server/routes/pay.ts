/*
 * Simulates paying an order through WeChat or Alipay. A member's request names a payment id;
 * pendingPayment confirms that it belongs to that member and is still payable, and the channel's
 * route then builds the launch data for the wallet. Each launch stores its prepayid or whole link
 * in payRefs, and /sandbox/pay later uses that reference to find the payment and record how it
 * ended. getIsPay reports the outcome from the order itself.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok } from '../envelope';
import type { FormBody } from '../form';
import { md5 } from '../signature';
import { OrderStatus } from '../orders';
import type { PaymentChannel } from '../state';

// Stand-in merchant identities: the simulated wallets show them but verify nothing.
const WECHAT_PARTNER_ID = '1611020304';
const ALIPAY_APP_ID = '2021004100000000';

/**
 * Sixteen digits can exceed what a number holds exactly, so payIdOf checks the value again after
 * converting it.
 */
const PAY_ID = /^[1-9]\d{0,15}$/;

function payIdOf(form: FormBody): number | undefined {
  const text = form.get('payId');
  if (text == null || !PAY_ID.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function localTime(ms: number, dateSep: string, join: string, timeSep: string): string {
  const d = new Date(ms);
  return (
    [d.getFullYear(), pad(d.getMonth() + 1), pad(d.getDate())].join(dateSep) +
    join +
    [pad(d.getHours()), pad(d.getMinutes()), pad(d.getSeconds())].join(timeSep)
  );
}

export function payRoutes(routes: AppRoutes, ctx: StandinContext): void {
  const { state } = ctx;

  const clock = () => ctx.now() + state.orders.shiftMs;

  /** The member's issued payment a request names, or the failure to answer with. */
  function pendingPayment(form: FormBody, memberId: number) {
    const payId = payIdOf(form);
    const order = payId === undefined ? undefined : state.orders.orderOfPayment(payId, clock());
    // Another member's payment gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    if (payId === undefined || !order || order.memberId !== memberId)
      return fail(Codes.NO_PAYMENT, '支付单不存在');
    const payment = state.payment(payId);
    // An added fee is paid on an order that is already paid.
    const fee = state.orders.fees.get(payId);
    // A fee has to be settled here, before the isPay test below, which would refuse it because its
    // order is already paid.
    if (fee) return fee.paid ? fail(Codes.ALREADY_PAID, '该订单已支付') : payment;
    if (payment.status === 'paid' || order.isPay) return fail(Codes.ALREADY_PAID, '该订单已支付');
    if (order.orderStatus !== OrderStatus.UNPAID) return fail(Codes.BAD_PARAMS, '订单已取消 不能支付');
    return payment;
  }

  routes.member('/wechat/payRequestByApp', ({ form, member }) => {
    const payment = pendingPayment(form, member.id);
    if ('success' in payment) return payment;
    const now = ctx.now();
    const fields = {
      appid: ctx.settings.wechatAppId,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: `wx${localTime(now, '', '', '')}${randomBytes(8).toString('hex')}`,
      packagevalue: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(now / 1000)),
    };
    // The signed text calls the field package, while the reply carries it as packagevalue. Both
    // read from fields, so the random and time-based values signed are the ones sent.
    const signed = `appid=${fields.appid}&noncestr=${fields.noncestr}&package=${fields.packagevalue}&partnerid=${fields.partnerid}&prepayid=${fields.prepayid}&timestamp=${fields.timestamp}`;
    state.payRefs.set(fields.prepayid, { channel: 'wechat', payId: payment.payId });
    return ok({ ...fields, sign: md5(signed).toUpperCase() });
  });

  routes.member('/alipay/payRequestByApp', ({ form, member }) => {
    const payment = pendingPayment(form, member.id);
    if ('success' in payment) return payment;
    // Cents become a two-decimal text further down: 2550 gives 25.5 and then "25.50".
    const amount = state.orders.amountCentsOf(payment.payId) / 100;
    const biz = JSON.stringify({
      out_trade_no: `P${payment.payId}`,
      total_amount: amount.toFixed(2),
      subject: '上门服务订单',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const params: Array<[string, string]> = [
      ['app_id', ALIPAY_APP_ID],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['format', 'JSON'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', localTime(ctx.now(), '-', ' ', ':')],
      ['version', '1.0'],
      ['sign', randomBytes(32).toString('base64')],
    ];
    // Only the values are encoded. The complete link serves as the lookup key, so it has to come
    // back character for character; the random sign keeps the links of repeated requests apart.
    const payLink = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
    state.payRefs.set(payLink, { channel: 'alipay', payId: payment.payId });
    return ok({ payLink });
  });

  routes.member('/pay/getIsPay', ({ form, member }) => {
    const orderId = Number(form.get('orderId'));
    const order = Number.isSafeInteger(orderId) ? state.orders.find(member.id, orderId, clock()) : undefined;
    if (!order) return fail(Codes.BAD_PARAMS, '订单不存在');
    // The order's own state decides: a payment id the app lacks does not make it unpaid.
    const sent = form.get('payId');
    // The payId may be left out. If sent, a malformed one becomes -1, since undefined would match
    // an order whose payId is undefined.
    if (sent != null && (payIdOf(form) ?? -1) !== order.payId) return fail(Codes.NO_PAYMENT, '支付单不存在');
    return ok({ isPay: order.isPay });
  });
}

const SANDBOX_BODY = {
  type: 'object',
  required: ['channel', 'ref', 'result'],
  properties: {
    channel: { enum: ['wechat', 'alipay'] },
    ref: { type: 'string', minLength: 1 },
    result: { enum: ['paid', 'cancelled', 'failed'] },
  },
} as const;

/** Where the simulated wallets report how a payment ended, as a payment notice would. */
export function sandboxRoutes(app: FastifyInstance, ctx: StandinContext): void {
  app.post<{ Body: { channel: PaymentChannel; ref: string; result: 'paid' | 'cancelled' | 'failed' } }>(
    '/sandbox/pay',
    { schema: { body: SANDBOX_BODY } },
    async (request, reply) => {
      const { channel, ref, result } = request.body;
      const issued = ctx.state.payRefs.get(ref);
      // A reference counts only for the channel it was issued on.
      if (!issued || issued.channel !== channel) return reply.code(404).send({ ok: false });
      const payment = ctx.state.payment(issued.payId);
      // Recorded for every outcome, while status changes only once markPaid has accepted; a
      // cancelled or failed result leaves status as it was.
      payment.lastResult = result;
      if (result === 'paid') {
        // A closed or already paid order takes no payment; the wallet then reports a failure.
        if (!ctx.state.orders.markPaid(issued.payId, ctx.now() + ctx.state.orders.shiftMs))
          return reply.code(409).send({ ok: false });
        payment.status = 'paid';
      }
      return { ok: true };
    },
  );
}
