/*
 * Covers the added-fee screen: first its two pure form helpers, then the whole payment path.
 * Requests are held until a test answers them, and the channel's pay is a spy, so a test can act
 * between post and reply and then see which method and payment id were used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { PayChannel } from '../../business/payChannel';
import { Toast } from '../../components/Toast';
import { valueText, type ParamValue } from '../../core/params';
import { holdAsks, okBody, refusedBody, type HeldAsk } from '../../test/heldAsk';
import { amountInput, attachError, OrderAttach } from './OrderAttach';

const FEE = '/member/setAdditionalFee';
let take: (path: string) => HeldAsk;
let held: HeldAsk[];
let pay: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only these timers are faked, so time-based waits end when a test advances the clock, while
  // promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  App.member = { token: 't', mobile: '13800138000' };
  vi.spyOn(Toast, 'show').mockResolvedValue();
  ({ take, held } = holdAsks());
  // The stub resolves without reporting success, so the screen stays open and a test can retry on
  // it.
  pay = vi.spyOn(PayChannel.prototype, 'pay').mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

describe('the form', () => {
  // Method 0 is a valid choice, because only undefined counts as unchosen. "1.2." becomes NaN and
  // is refused as an amount, while ".5" is 0.5 and gets as far as the method check.
  it.each([
    ['', 0, '请填写金额'],
    ['  ', 0, '请填写金额'],
    ['0', 0, '金额无效'],
    ['0.0', 0, '金额无效'],
    ['.', 0, '金额无效'],
    ['1.2.', 0, '金额无效'],
    ['.5', undefined, '请选择支付方式!'],
    ['50', 1, undefined],
  ])('%j with method %j: %j', (amount, method, error) => {
    expect(attachError(amount, method)).toBe(error);
  });

  // Characters are dropped before the cut to four, so "-5" loses its sign and "99999" keeps its
  // first four digits.
  it.each([
    ['12a3', '123'],
    ['-5', '5'],
    ['99999', '9999'],
    ['1.25', '1.25'],
  ])('the amount input keeps %j as %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});

/**
 * Sets both fields each time; leaving out the remark resets it to empty, which matters because a
 * fee is reused only when amount and remark both match.
 */
async function fill(amount: string, remark = '') {
  fireEvent.change(screen.getByLabelText('补单金额'), { target: { value: amount } });
  fireEvent.change(screen.getByLabelText('备注'), { target: { value: remark } });
}

const tapMethod = async (title: string) => {
  await act(async () => screen.getByText(title).click());
  await act(async () => vi.advanceTimersByTime(600));
};
const confirm = async () => {
  await act(async () => screen.getByText('确认并支付').click());
  await act(async () => vi.advanceTimersByTime(600));
};
const sent = (h: HeldAsk) =>
  Object.fromEntries(Object.entries(h.params).map(([k, v]) => [k, valueText(v as ParamValue)]));

describe('paying an added fee', () => {
  it('posts 50 as 50.0 with the remark as typed, and pays by the method chosen when the reply arrives', async () => {
    render(<OrderAttach orderId={2016} />);
    await fill('50', ' 加钟 ');
    await tapMethod('支付宝');
    await confirm();
    const post = take(FEE);
    expect(sent(post)).toEqual({ orderId: '2016', additionalFee: '50.0', requirement: ' 加钟 ' });
    // The method changes from 0 to 1 while the post is held; it is read only after the reply, so
    // the payment goes out with 1.
    await tapMethod('微信');
    await post.answer(okBody({ payId: 70001 }));
    await vi.waitFor(() => expect(pay).toHaveBeenCalledWith(1, 70001));
  });

  it('one post per attempt: taps while one runs send nothing, a retry reuses the unpaid fee, a new amount adds one', async () => {
    render(<OrderAttach orderId={2016} />);
    await fill('50');
    await tapMethod('支付宝');
    await confirm();
    // The first attempt is still waiting for its reply, so this tap returns early at the busy
    // check.
    await confirm();
    expect(held.filter((h) => h.path === FEE)).toHaveLength(1);
    await take(FEE).answer(okBody({ payId: 70001 }));
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1));

    // Amount 50 and the empty remark match the kept fee, so this attempt skips the post and pays
    // 70001 again.
    await confirm();
    expect(held.filter((h) => h.path === FEE)).toHaveLength(0);
    expect(pay).toHaveBeenLastCalledWith(0, 70001);

    await fill('60');
    await confirm();
    await take(FEE).answer(okBody({ payId: 70002 }));
    await vi.waitFor(() => expect(pay).toHaveBeenLastCalledWith(0, 70002));
  });

  it('a refused fee shows the server message and pays nothing', async () => {
    render(<OrderAttach orderId={2016} />);
    await fill('50');
    await tapMethod('支付宝');
    await confirm();
    // The success callback does not run on a refusal, so the attempt ends before a fee is kept or
    // paid.
    await take(FEE).answer(refusedBody('订单当前状态不能补差价'));
    expect(Toast.show).toHaveBeenCalledWith('订单当前状态不能补差价');
    expect(pay).not.toHaveBeenCalled();
  });

  it('a reply without a payment id is not kept: the next try with the same fee asks the server again', async () => {
    render(<OrderAttach orderId={2016} />);
    await fill('50', '加钟');
    await tapMethod('微信');
    await confirm();
    // The fee counts as registered and the channel is still called, with an undefined id, but
    // nothing is kept for reuse.
    await take(FEE).answer(okBody({}));
    await vi.waitFor(() => expect(pay).toHaveBeenCalledWith(1, undefined));
    await confirm();
    expect(held.filter((h) => h.path === FEE)).toHaveLength(1);
    await take(FEE).answer(okBody({ payId: 70003 }));
    await vi.waitFor(() => expect(pay).toHaveBeenLastCalledWith(1, 70003));
  });
});
