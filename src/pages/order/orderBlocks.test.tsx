/*
 * Covers the small building blocks of the order pages: rows that appear only under certain
 * conditions, the remark and refund texts, and the wording of the booking day. The clock is frozen
 * at 09:00 on 17 June 2025 for each test, since the day aliases depend on the current date.
 * Components are rendered with just the fields a case needs, while the text helpers are called
 * directly.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CelanRefundAmount } from './CelanRefundAmount';
import { bookingText, getAlias } from './ModifyAddress';
import { dateTimeText, OrderDetailsInfo, remarkText } from './OrderDetailsInfo';
import { OrderProjectInfo } from './OrderProjectInfo';
import { RefundInfo } from './RefundInfo';

/**
 * Months count from 0 in the Date constructor, so 5 is June. The time is local, which keeps the
 * calendar day the same in whatever time zone the tests run.
 */
const NOW = new Date(2025, 5, 17, 9, 0, 0).getTime();

beforeEach(() => {
  // Only Date is replaced; real timers keep running for the testing library and React.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('conditional rows', () => {
  // The two fees hide for different reasons: a taxiFee of 0 drops its row, while the added fee of
  // 5 depends on isAdditional and not on the amount.
  it.each([
    ['no fare row for a taxiFee of 0', { taxiFee: 0 }, '往返路费', false],
    ['a fare row otherwise', { taxiFee: 25.5 }, '往返路费', true],
    ['no added-fee row without isAdditional', { isAdditional: false, additionalFee: 5 }, '加钟补差价', false],
    ['an added-fee row with it', { isAdditional: true, additionalFee: 5 }, '加钟补差价', true],
  ])('%s', (_name, order, text, shown) => {
    render(
      <OrderProjectInfo store={{ id: 1, name: '店' }} product={{}} order={{ orderAmount: 10, ...order }} />,
    );
    expect(screen.queryByText(text) !== null).toBe(shown);
  });

  // The payTime is null in every case, so the row's presence follows from the state alone. States
  // 0 and 8 leave it out.
  it.each([
    [0, false],
    [8, false],
    [2, true],
    [5, true],
  ])('state %i shows 付款时间: %s', (orderStatus, shown) => {
    render(<OrderDetailsInfo order={{ orderStatus, createTime: '2025-06-17 08:00:00', payTime: null }} />);
    expect(screen.queryByText('付款时间') !== null).toBe(shown);
    // An absent payment time stays empty, never the current time.
    expect(screen.queryByText('2025-06-17 09:00:00')).toBeNull();
  });

  // isAdditional decides which field is used, with no fallback to the other: an empty
  // additionalExplain gives '' even though requirement holds text. Without the flag, an empty
  // requirement gives undefined rather than ''.
  it.each([
    [{ isAdditional: true, additionalExplain: '', requirement: '轻一点' }, ''],
    [{ isAdditional: true, additionalExplain: '加钟', requirement: '' }, '加钟'],
    [{ isAdditional: false, additionalExplain: '加钟', requirement: '轻一点' }, '轻一点'],
    [{ isAdditional: false, additionalExplain: '', requirement: '' }, undefined],
  ])('remark of %j is %j', (order, text) => {
    expect(remarkText(order)).toBe(text);
  });

  // The expected null means that the block is not rendered, which happens for a massage order or
  // outside state 6. An absent amount reads as ¥0, and 12.0 prints as ¥12 because JavaScript has
  // no separate decimal form for it.
  it.each([
    [{ orderStatus: 6, isMassage: false }, undefined, '¥0'],
    [{ orderStatus: 6, isMassage: false }, 12.0, '¥12'],
    [{ orderStatus: 6, isMassage: false }, 12.5, '¥12.5'],
    [{ orderStatus: 6, isMassage: true }, 12.5, null],
    [{ orderStatus: 5, isMassage: false }, 12.5, null],
  ])('refundable amount of %j with %j', (order, amount, text) => {
    render(<CelanRefundAmount order={order} refundAmount={amount} />);
    const block = screen.queryByTestId('clean-refund-amount');
    if (text === null) expect(block).toBeNull();
    else expect(block).toHaveTextContent(text);
  });

  // The lone ￥ comes from the fixed prefix followed by an empty amount text.
  it('a refund without a reason shows its remark; an absent amount stays empty', () => {
    render(
      <RefundInfo
        refund={{ createTime: '2025-06-17 08:00:00', refundReason: '', remark: '买多了', type: '仅退款' }}
      />,
    );
    expect(screen.getByText('买多了')).toBeInTheDocument();
    expect(screen.getByText('￥')).toBeInTheDocument();
  });
});

describe('booking day', () => {
  // Counted from the frozen 17 June, offsets of 0, 1 and 2 days have an alias. The 20th is three
  // days ahead and gets none, as does an empty date.
  it.each([
    ['2025-06-17', '(今天)'],
    ['2025-06-18', '(明天)'],
    ['2025-06-19', '(后天)'],
    ['2025-06-20', ''],
    ['', ''],
  ])('%s adds %j', (date, alias) => {
    expect(getAlias(date)).toBe(alias);
  });

  it('reads 预约时间：06-18 (明天)14:00, and nothing for an absent date', () => {
    expect(bookingText({ serviceDate: '2025-06-18', serviceTime: '14:00' })).toBe(
      '预约时间：06-18 (明天)14:00',
    );
    // The space follows the date and not the alias, so it stays when the alias is empty.
    expect(bookingText({ serviceDate: '2025-06-20', serviceTime: '14:00' })).toBe('预约时间：06-20 14:00');
    // With both fields absent, just the prefix and that same space remain, so the trailing blank
    // in the expected text is intended.
    expect(bookingText({})).toBe('预约时间： ');
    expect(dateTimeText(undefined)).toBe('');
  });
});
