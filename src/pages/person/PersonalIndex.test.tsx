/*
 * Checks the personal tab by rendering it in the navigator against a fake server, with the sign-in
 * and profile pages replaced by stubs. Loading starts as the page appears, so a case that needs a
 * different first load changes the handlers or App.member before it calls mount. After that, taps,
 * tab events and released replies drive the page, and settle gives the answers time to reach the
 * screen. The filter cases at the top call the pure function directly, without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { setImageCache } from '../../platform/imageCache';
import { setOnline } from '../../test/appReset';
import { TabStream } from '../navigation/tabStream';
import { fakeServer, heldReply, ok, refused } from './fakeServer';
import { filterTools, LOCAL_TOOLS, PersonalIndex } from './PersonalIndex';
import { recordPhotoLoads } from '../../test/photoLoads';

/**
 * vi.hoisted runs this ahead of the imports, together with the mock factories, so the object
 * exists whenever the stub below writes to it.
 */
const opened = vi.hoisted(() => ({ modify: [] as Array<{ memberInfo: JsonMap; onRefresh?: () => void }> }));
vi.mock('../login/LoginIndex', () => ({ LoginIndex: () => <div data-testid="login-index" /> }));
vi.mock('./ModifyIndex', () => ({
  ModifyIndex: (props: { memberInfo: JsonMap; onRefresh?: () => void }) => {
    opened.modify.push(props);
    return <div data-testid="modify-index" />;
  },
}));

const tool = (name: string, targetType: number, id = 1) => ({
  id,
  name,
  image: `http://oss/${id}.png`,
  targetType,
  relatedId: '',
});
/**
 * Four of the five names hold a tool word and 积分商城 holds none, so the grid built from this list
 * has 4 + 2 local = 6 cells.
 */
const SERVER_TOOLS = [
  tool('我的地址', 6, 1),
  tool('官方客服', 9, 2),
  tool('关于我们', 13, 3),
  tool('商家入驻', 11, 4),
  tool('积分商城', 15, 5),
];

let server: ReturnType<typeof fakeServer>;
let stream: TabStream;

beforeEach(() => {
  opened.modify = [];
  server = fakeServer({
    '/basis/getCommonTools': () => ok(SERVER_TOOLS),
    '/basis/config': () => ok({ customServiceContactNumber: '021-1' }),
    '/member/getMemberInfo': () =>
      ok({ nickname: '林小姐', avatar: 'http://oss/a.png', gender: 2, isCanChangeCity: false }),
  });
  vi.spyOn(Toast, 'show').mockResolvedValue();
  stream = new TabStream();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * One answer can start another request, as the tools reply does for the member info, so a single
 * turn of the timer queue is not enough. Each round waits for one zero-delay timer, and act
 * applies the state changes made meanwhile.
 */
async function settle(rounds = 20) {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount() {
  render(<NavigatorView />);
  act(() => void navigator.start(<PersonalIndex tabStream={stream} />));
  await settle();
}

const cells = () => within(screen.getByTestId('common-tools')).getAllByRole('button');
const names = () => cells().map((c) => c.textContent);
const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);

describe('filterTools', () => {
  const local = LOCAL_TOOLS.map((t) => t.name);
  it.each([
    [
      'the three named tools and one matching none',
      [tool('我的地址', 6), tool('关于我们', 13), tool('官方客服', 9), tool('积分商城', 15)],
      ['我的地址', '关于我们', '官方客服', ...local],
    ],
    [
      'a tool holding two of the words, listed twice',
      [{ ...tool('我的地址', 6), relatedId: '官方客服' }],
      ['我的地址', '我的地址', ...local],
    ],
    ['duplicates as sent', [tool('商家入驻', 11), tool('商家入驻', 11)], ['商家入驻', '商家入驻', ...local]],
    ['no matching tool', [tool('积分商城', 15), 'junk', null], local],
  ])('%s', (_what, server, expected) => {
    // Only the names and their order are compared. In the second row the search covers the whole
    // map: 我的地址 matches in name and 官方客服 in relatedId, so one tool is pushed twice. In the last
    // row the string and the null are skipped rather than failing the filter.
    expect(filterTools(server).map((t) => t.name)).toEqual(expected);
  });
});

describe('PersonalIndex signed out', () => {
  it('shows the placeholder, "未登录" and no edit pill once the tools are there; asks for no member info', async () => {
    await mount();
    expect(screen.getByText('未登录')).toBeInTheDocument();
    expect(screen.queryByText('编辑资料')).toBeNull();
    expect(document.querySelector('img[src="assets/images/person/member.svg"]')).not.toBeNull();
    // The grid lays its cells out in columns; the order itself is filterTools'.
    expect(names().sort()).toEqual(
      ['我的地址', '官方客服', '关于我们', '商家入驻', '退款管理', '投诉管理'].sort(),
    );
    expect(server.count('/member/getMemberInfo')).toBe(0);
    expect(App.appConfig).toEqual({ customServiceContactNumber: '021-1' });
    expect(server.sent.find((s) => s.path === '/basis/getCommonTools')?.params).toEqual({ name: 'ss' });
  });

  it.each(['我的地址', '商家入驻', '退款管理', '投诉管理'])('refuses "%s"', async (name) => {
    await mount();
    fireEvent.click(cells().find((c) => c.textContent === name)!);
    await settle();
    expect(toasts()).toEqual(['登录后才可以使用该功能哦~']);
    expect(navigator.live).toHaveLength(1);
  });

  it('opens customer service and the about page, and the name opens sign-in', async () => {
    await mount();
    fireEvent.click(cells().find((c) => c.textContent === '官方客服')!);
    expect(screen.getByText('即将跳转微信客服')).toBeInTheDocument();
    act(() => navigator.back());
    fireEvent.click(cells().find((c) => c.textContent === '关于我们')!);
    expect(await screen.findByTestId('about-us-index', {}, { timeout: 3000 })).toBeInTheDocument();
    act(() => navigator.back());
    await settle();
    fireEvent.click(screen.getByTestId('member-name'));
    expect(await screen.findByTestId('login-index', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(toasts()).toEqual([]);
  });

  it('an unknown tool type needs a member too', async () => {
    // The name still passes the filter, which goes by words, while type 99 finds no entry in
    // toolLinks; a missing link counts as one that needs a member.
    server.handlers['/basis/getCommonTools'] = () => ok([{ ...tool('关于我们', 99) }]);
    await mount();
    fireEvent.click(cells()[0]);
    await settle();
    expect(toasts()).toEqual(['登录后才可以使用该功能哦~']);
  });
});

describe('PersonalIndex signed in', () => {
  beforeEach(() => {
    App.member = { token: 'T', mobile: '13800138000', gender: 2 };
  });

  it('keeps the spinner until the member info has answered, then shows it', async () => {
    // The tools and config answer at once while this reply is withheld, so the spinner seen below
    // can only be the member one.
    const held = heldReply(ok({ nickname: '林小姐', avatar: 'http://oss/a.png' }));
    server.handlers['/member/getMemberInfo'] = () => held.reply;
    await mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    held.release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('林小姐')).toBeInTheDocument();
    expect(screen.getByText('编辑资料')).toBeInTheDocument();
    expect(server.sent.find((s) => s.path === '/member/getMemberInfo')?.keys).toEqual([
      'latitude',
      'longitude',
    ]);
    // The held reply carries no isCanChangeCity, and a value that is not a boolean is stored as
    // undefined.
    expect(App.isCanChangeCity).toBeUndefined();
  });

  it('shows the mobile when the member info has no nickname', async () => {
    server.handlers['/member/getMemberInfo'] = () => ok({ avatar: '' });
    await mount();
    expect(screen.getByTestId('member-name')).toHaveTextContent('13800138000');
  });

  it('a failed tools load ends the spinner and keeps the previous grid', async () => {
    await mount();
    expect(cells()).toHaveLength(6);
    // Swapped in after the first load, so the tab tap below gets a refusal while six cells are on
    // show. The refusal returns before setTools and leaves memberInfo alone, which is why both
    // survive.
    server.handlers['/basis/getCommonTools'] = () => refused('工具加载失败');
    act(() => stream.add({ tap: true, index: 2 }));
    await settle();
    expect(toasts()).toEqual(['工具加载失败']);
    expect(cells()).toHaveLength(6);
    expect(screen.getByText('林小姐')).toBeInTheDocument();
  });

  it.each([
    [{ tap: true, index: 2 }, 1],
    [{ tap: false, index: 2 }, 1],
    [{ tap: true, index: 0 }, 0],
    [{ tap: true, index: 1 }, 0],
    [{ tap: 'yes', index: 2 }, 0],
  ])('tab event %j reloads %i time(s)', async (event, reloads) => {
    await mount();
    act(() => stream.add(event));
    await settle();
    // The 1 is the load done on mounting. Each successful tools load brings one member request
    // with it, so both counts rise together: 1 + 1 = 2 for index 2 with a boolean tap, still 1 for
    // the rest.
    expect(server.count('/basis/getCommonTools')).toBe(1 + reloads);
    expect(server.count('/member/getMemberInfo')).toBe(1 + reloads);
  });

  it('hands the profile page a copy of its member info and the re-read', async () => {
    await mount();
    fireEvent.click(screen.getByText('编辑资料'));
    await screen.findByTestId('modify-index', {}, { timeout: 3000 });
    const [{ memberInfo, onRefresh }] = opened.modify;
    // Alters the object the profile page was given; if it were the tab's own memberInfo, the new
    // name could show after going back.
    memberInfo.nickname = '改了没存';
    act(() => navigator.back());
    await settle();
    expect(screen.getByTestId('member-name')).toHaveTextContent('林小姐');
    onRefresh?.();
    await settle();
    expect(server.count('/member/getMemberInfo')).toBe(2);
  });

  it('offline shows the no-network view, whose "刷新" loads again', async () => {
    setOnline(false);
    await mount();
    await act(async () => void (await new Promise((r) => setTimeout(r, 350))));
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    // Mounting sends more than one request and each may report the lost network, so the set
    // compares the text and ignores how often it came.
    expect(new Set(toasts())).toEqual(new Set(['网络已断开']));
    setOnline(true);
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await settle();
    expect(screen.getByText('林小姐')).toBeInTheDocument();
    expect(cells()).toHaveLength(6);
  });
});

describe('PersonalIndex avatar', () => {
  beforeEach(() => {
    App.member = { token: 'T', mobile: '13800138000' };
  });
  afterEach(() => setImageCache(undefined));

  it.each<[string, JsonMap]>([
    ['an empty', { nickname: '林小姐', avatar: '' }],
    ['a blank', { nickname: '林小姐', avatar: '  ' }],
    ['a null', { nickname: '林小姐', avatar: null }],
    ['no', { nickname: '林小姐' }],
  ])('%s avatar asks for no photo and shows the default drawing', async (_what, info) => {
    // Recording starts before mount, or a photo asked for during the first render would be missed.
    const asked = recordPhotoLoads();
    server.handlers['/member/getMemberInfo'] = () => ok(info);
    await mount();
    // The nickname proves that the member info has arrived, so the missing photo is a decision
    // about its avatar and not a page still loading.
    expect(screen.getByText('林小姐')).toBeInTheDocument();
    expect(screen.getByTestId('default-avatar')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(asked).toEqual([]);
  });

  it('a photo address shows the photo instead', async () => {
    await mount();
    expect(screen.queryByTestId('default-avatar')).toBeNull();
    expect(screen.getByTestId('network-image')).toHaveAttribute(
      'data-url',
      expect.stringContaining('http://oss/a.png'),
    );
  });
});
