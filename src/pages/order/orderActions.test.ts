/*
 * Checks which buttons an order offers, on its card and in its details, through the labels, widths
 * and primary mark that orderButtons returns. Since that function lists the right-most button
 * first, the shown() helper reverses the labels, and the expected strings read as the user sees
 * the row. The width test and the label lookup use the unreversed list.
 */
import { orderButtons, type ButtonPlace } from './orderActions';

/** Labels left to right, as the row shows them. */
function shown(order: Record<string, unknown>, place: ButtonPlace, refund?: Record<string, unknown>) {
  // The reversal works on the new array made by map, so the returned button list itself is not
  // reordered.
  return orderButtons(order, place, refund)
    .map((b) => b.text)
    .reverse()
    .join(',');
}

describe('orderButtons', () => {
  // Columns are the case name, the order, the card's row and the details' row. An empty string
  // means no buttons: states 1 and 4 have none, and '2' as text is not taken for the integer 2.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['unpaid', { orderStatus: 0 }, '取消订单,立即支付', '取消订单,立即支付'],
    ['paid', { orderStatus: 2 }, '再来一单,取消订单', '再来一单,加钟/补差价,取消订单'],
    ['in service', { orderStatus: 3 }, '加钟/补差价,确认完成', '申请退款,加钟/补差价,确认完成'],
    ['done, not reviewed', { orderStatus: 5 }, '再来一单,去评价', '再来一单,加钟/补差价,去评价'],
    [
      'done, isComment false',
      { orderStatus: 5, isComment: false },
      '再来一单,去评价',
      '再来一单,加钟/补差价,去评价',
    ],
    ['done, reviewed', { orderStatus: 5, isComment: true }, '删除订单,再来一单', '删除订单,再来一单'],
    ['refund applied', { orderStatus: 6, isMassage: false }, '取消申请', '取消申请'],
    ['refunded', { orderStatus: 7 }, '删除订单,再来一单', '删除订单,再来一单'],
    ['closed', { orderStatus: 8 }, '删除订单,再来一单', '删除订单,再来一单'],
    ['state 1', { orderStatus: 1 }, '', ''],
    ['state 4', { orderStatus: 4 }, '', ''],
    ['no state', {}, '', ''],
    ['state as text', { orderStatus: '2' }, '', ''],
  ])('%s', (_name, order, card, details) => {
    expect(shown(order, 'card')).toBe(card);
    expect(shown(order, 'details')).toBe(details);
  });

  // 同意退款 needs a non-zero numeric countdown and isMassage exactly false. An absent flag is
  // therefore treated like a massage order, and a countdown of 0 counts as ended.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | undefined, string]>([
    [
      'countdown on a non-massage order',
      { isMassage: false },
      { refundCountdown: 3725 },
      '取消申请,同意退款',
    ],
    ['countdown ended', { isMassage: false }, { refundCountdown: 0 }, '取消申请'],
    ['massage order', { isMassage: true }, { refundCountdown: 3725 }, '取消申请'],
    ['massage flag absent', {}, { refundCountdown: 3725 }, '取消申请'],
    ['no refund map', { isMassage: false }, undefined, '取消申请'],
  ])('同意退款: %s', (_name, order, refund, expected) => {
    expect(shown({ orderStatus: 6, ...order }, 'details', refund)).toBe(expected);
    // The card never offers it.
    expect(shown({ orderStatus: 6, ...order }, 'card', refund)).toBe('取消申请');
  });

  // Each button is written as label, a star if primary, then its width, in list order; the star
  // thus belongs on the first entry.
  it('marks the right-most button primary and widens only the 加钟/补差价 button', () => {
    const widths = (order: Record<string, unknown>, place: ButtonPlace) =>
      orderButtons(order, place).map((b) => `${b.text}${b.primary ? '*' : ''}:${b.width}`);
    // With two actions the last index is 1, which is where 加钟/补差价 stands on the card in state 3,
    // so it gets 170 and the other keeps 130.
    expect(widths({ orderStatus: 3 }, 'card')).toEqual(['确认完成*:130', '加钟/补差价:170']);
    expect(widths({ orderStatus: 2 }, 'card')).toEqual(['取消订单*:130', '再来一单:130']);
    // Here three actions make the last index 2, and 加钟/补差价 at index 1 is second from the left,
    // hence 170 between two buttons of 140.
    expect(widths({ orderStatus: 2 }, 'details')).toEqual([
      '取消订单*:140',
      '加钟/补差价:170',
      '再来一单:140',
    ]);
    expect(widths({ orderStatus: 5, isComment: true }, 'details')).toEqual(['再来一单*:140', '删除订单:140']);
  });

  it('gives the reason-sheet button its label by state', () => {
    // Finds the button by its action, because its position differs: first in state 2, last in
    // state 3.
    const sheet = (status: number) =>
      orderButtons({ orderStatus: status }, 'details').find((b) => b.action === 'refundSheet')?.text;
    expect(sheet(2)).toBe('取消订单');
    expect(sheet(3)).toBe('申请退款');
  });
});
