/*
 * Drives the review form through its visible controls while its requests are held, so a test
 * decides when and in what order replies arrive. The cases cover the posted fields, tag loading
 * per star level, the photo limit and the guard against double posting. They share the request
 * helpers and faked clock set up before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Upload, type UploadedValue } from '../../business/upload';
import { PhotoShow } from '../../components/PhotoShow';
import { Toast } from '../../components/Toast';
import { valueText, type ParamValue } from '../../core/params';
import { holdAsks, okBody, refusedBody, type HeldAsk } from '../../test/heldAsk';
import { PushIndex } from './PushIndex';

const TAGS = '/basis/getOrderCommnetTags';
const POST = '/member/addOrderComment';
/**
 * Hands out the oldest waiting request on a path and removes it from `held`; the tests below
 * depend on both.
 */
let take: (path: string) => HeldAsk;
let held: HeldAsk[];

beforeEach(() => {
  // Just these three are faked; other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  App.member = { token: 't', mobile: '13800138000' };
  vi.spyOn(Toast, 'show').mockResolvedValue();
  vi.spyOn(Toast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Toast, 'dismiss').mockImplementation(() => {});
  ({ take, held } = holdAsks());
});
afterEach(() => vi.useRealTimers());

const PRODUCT = { categoryPid: 100, name: '全身推拿', specsName: '60分钟', photo: '' };
/**
 * Turns the parameters into the text that valueText gives, so numbers, booleans and lists are
 * compared as strings, such as '5' or '[]'.
 */
const sent = (h: HeldAsk) =>
  Object.fromEntries(Object.entries(h.params).map(([k, v]) => [k, valueText(v as ParamValue)]));
const tap = async (el: HTMLElement) => {
  await act(async () => el.click());
  // Moves the faked clock on by 600 ms, so timers due within that span have fired before the next
  // step.
  await act(async () => vi.advanceTimersByTime(600));
};
const tags = () => screen.queryAllByTestId('comment-tag').map((t) => t.textContent);

/**
 * Opens the form and answers its first tag request, which must ask for five stars, the starting
 * level. A later take(TAGS) therefore gets a request caused by a tap.
 */
async function open(onDone = vi.fn()) {
  render(<PushIndex orderId={2016} product={PRODUCT} onDone={onDone} />);
  const first = take(TAGS);
  expect(sent(first)).toEqual({ categoryPid: '100', starLevel: '5' });
  await first.answer(okBody({ list: ['准时', '专业'] }));
  return onDone;
}

describe('review form', () => {
  it('posts exactly what it holds when nothing was filled', async () => {
    await open();
    await tap(screen.getByText('发布'));
    expect(sent(take(POST))).toEqual({
      orderId: '2016',
      overall: '5',
      tag: '[]',
      content: '',
      pictures: '[]',
      isAnonymous: 'false',
    });
  });

  it('only the latest star level sets the tags, however the replies arrive', async () => {
    await open();
    await tap(screen.getByTestId('star-3'));
    expect(screen.getByTestId('star-label')).toHaveTextContent('中');
    await tap(screen.getByTestId('star-1'));
    expect(screen.getByTestId('star-label')).toHaveTextContent('差');
    // Requests come out oldest first, so the first belongs to level 3 and the second to level 1.
    const three = take(TAGS);
    const one = take(TAGS);
    expect(sent(one).starLevel).toBe('1');
    await one.answer(okBody({ list: ['态度差'] }));
    // The older reply arrives last and must not replace the tags of level 1.
    await three.answer(okBody({ list: ['还可以'] }));
    expect(tags()).toEqual(['态度差']);
  });

  it('a tap on the current level reloads the tags and drops the chosen ones', async () => {
    await open();
    await tap(screen.getAllByTestId('comment-tag')[0]);
    await tap(screen.getByTestId('star-5'));
    // The reload returns the same tags, so the empty list posted below shows that the choice
    // itself was cleared.
    await take(TAGS).answer(okBody({ list: ['准时', '专业'] }));
    await tap(screen.getByText('发布'));
    expect(sent(take(POST)).tag).toBe('[]');
  });

  it('holds three photos at most: a later upload is dropped, and the add tile goes', async () => {
    let deliver!: (value: UploadedValue) => void;
    let limit = -1;
    // The three mocks form a chain: the sheet picks entry 1 at once, the photo permission step
    // passes straight through, and the uploader records its limit and keeps the callback for the
    // test to call.
    vi.spyOn(PhotoShow, 'show').mockImplementation((_items, onIndex) => onIndex(1));
    vi.spyOn(App.prototype, 'getPhoto').mockImplementation(async (callback) => callback());
    vi.spyOn(Upload.prototype, 'getMultImage').mockImplementation(async (n, callback) => {
      limit = n;
      deliver = callback;
    });
    await open();
    await tap(screen.getByTestId('add-photo'));
    expect(limit).toBe(3);
    // Four uploads are delivered although the limit was 3; the fourth must be dropped.
    await act(async () => ['a', 'b', 'c', 'd'].forEach((p) => deliver(`https://oss/${p}.jpg`)));
    expect(screen.getAllByTestId('comment-photo')).toHaveLength(3);
    expect(screen.queryByTestId('add-photo')).toBeNull();
    await tap(screen.getAllByLabelText('删除图片')[0]);
    expect(screen.getAllByTestId('comment-photo')).toHaveLength(2);
    await tap(screen.getByTestId('add-photo'));
    // Two photos remain of three, so the uploader may add 3 - 2 = 1.
    expect(limit).toBe(1);
    await tap(screen.getByText('发布'));
    // The first photo was deleted, so b and c are left, in their original order.
    expect(JSON.parse(sent(take(POST)).pictures!)).toEqual(['https://oss/b.jpg', 'https://oss/c.jpg']);
  });

  it('发布 waits for its reply: a second tap sends nothing; a refusal keeps the page', async () => {
    const onDone = await open();
    await tap(screen.getByText('发布'));
    await tap(screen.getByText('发布'));
    // The first post is still unanswered, so the second tap must not add another.
    expect(held.filter((h) => h.path === POST)).toHaveLength(1);
    await take(POST).answer(refusedBody('该订单已评价'));
    expect(Toast.show).toHaveBeenCalledWith('该订单已评价');
    expect(onDone).not.toHaveBeenCalled();
    // The button may not accept a tap right after the refusal, so the tap is repeated until a post
    // appears. The refused one was already taken out of `held`, so a count of 1 means a new
    // request.
    await vi.waitFor(async () => {
      await tap(screen.getByText('发布'));
      expect(held.filter((h) => h.path === POST)).toHaveLength(1);
    });
    await take(POST).answer(okBody(null));
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
  });
});
