/*
 * Drives the profile page through its visible fields and sheets, then checks what reaches
 * `/member/perfect`, what is written to `App.member` and whether the page closes. The upload, the
 * photo picker and the server are replaced, and their answers sit in `uploads`, `camera` and
 * `server.handlers`, which a test changes before it acts. `beforeEach` restores the usual answers:
 * camera granted, upload successful, save accepted. `mount` puts the page over a plain one, so a
 * closed page can be told from an open one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import type { PermissionAnswer } from '../../platform/photoPermission';
import { setImageCache } from '../../platform/imageCache';
import { setPhotoPicker } from '../../platform/photos';
import { memoryStore } from '../../test/appReset';
import { fakeServer, ok, refused } from './fakeServer';
import { ModifyIndex } from './ModifyIndex';
import { recordPhotoLoads } from '../../test/photoLoads';

/**
 * Hoisted because `vi.mock` is moved above the imports, and its factory needs this object to exist
 * by then. Tests change its fields, never the object itself, so the mock keeps seeing the current
 * values.
 */
const uploads = vi.hoisted(() => ({ sources: [] as string[], value: 'http://oss/new.jpg' as unknown }));
vi.mock('../../business/upload', () => ({
  Upload: class {
    /**
     * Hands over `uploads.value` at once and records the source, which shows both whether an
     * upload began and which road led to it.
     */
    async takenPhoto(callback: (value: unknown) => void, { source = 'camera' }: { source?: string } = {}) {
      uploads.sources.push(source);
      callback(uploads.value);
    }
  },
}));

let server: ReturnType<typeof fakeServer>;
/**
 * `status` answers the first check; `request` answers only after the explanation has been
 * confirmed.
 */
let camera: { status: PermissionAnswer; request: PermissionAnswer };

beforeEach(() => {
  uploads.sources = [];
  uploads.value = 'http://oss/new.jpg';
  camera = { status: 'granted', request: 'granted' };
  setPhotoPicker({
    pickOne: async () => undefined,
    pickMany: async () => [],
    // Both answers are read at call time, so a test can replace `camera` after this setup.
    cameraStatus: async () => camera.status,
    requestCamera: async () => camera.request,
  });
  server = fakeServer({ '/member/perfect': () => ok(undefined, '修改成功') });
  vi.spyOn(Toast, 'show').mockResolvedValue();
  // These values differ from the profiles passed to `mount`, so an assertion can tell the member
  // record from the page's own map.
  App.member = {
    token: 'T',
    mobile: '13800138000',
    nickname: '旧名',
    avatar: 'http://oss/old.jpg',
    gender: 1,
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPhotoPicker();
});

/**
 * Twenty zero-delay timers in a row let chained promises (permission, upload, request) finish, and
 * `act` applies the state updates they cause.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The plain page underneath gives the profile page something to return to when it pops. The
 * `onRefresh` spy is returned for tests that count re-reads.
 */
function mount(memberInfo: JsonMap, onRefresh = vi.fn()) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div>我的</div>);
    void navigator.push(<ModifyIndex memberInfo={memberInfo} onRefresh={onRefresh} />);
  });
  return onRefresh;
}

const nickname = () => screen.getByPlaceholderText('请输入昵称，最多8个字') as HTMLInputElement;
const age = () => screen.getByPlaceholderText('0～150') as HTMLInputElement;
const sheetRow = (name: string) => screen.getByRole('menuitem', { name });

async function save() {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await settle();
}

const perfect = () => server.sent.filter((s) => s.path === '/member/perfect');

describe('ModifyIndex', () => {
  // Nothing is filled in, so the save falls back to the member's mobile as nickname, gender 1 and
  // age 18, although the page shows blank fields and 未知. The area ids come from
  // `App.locationData`.
  it('with an empty profile opens blank and sends the defaults, in order', async () => {
    App.locationData = new LocationModel({ provinceId: 31, cityId: 310, countyId: 3101 });
    mount({});
    expect(nickname().value).toBe('');
    expect(age().value).toBe('');
    expect(screen.getByText('未知')).toBeInTheDocument();
    expect(screen.getByTestId('default-avatar')).toBeInTheDocument();
    await save();
    // `toEqual` on the key list also pins the order of the parameters, which the object comparison
    // below does not.
    expect(perfect()[0].keys).toEqual([
      'nickname',
      'avatar',
      'gender',
      'age',
      'provinceId',
      'cityId',
      'countyId',
    ]);
    expect(perfect()[0].params).toEqual({
      nickname: '13800138000',
      avatar: '',
      gender: '1',
      age: '18',
      provinceId: '31',
      cityId: '310',
      countyId: '3101',
    });
  });

  // An empty string is neither undefined nor null, so the fallback to the mobile does not apply
  // once the field has been edited.
  it('a cleared nickname sends "", not the mobile', async () => {
    mount({ nickname: '林小姐', age: 31, gender: 2 });
    expect(nickname().value).toBe('林小姐');
    expect(age().value).toBe('31');
    fireEvent.change(nickname(), { target: { value: '' } });
    await save();
    expect(perfect()[0].params).toMatchObject({ nickname: '', age: '31', gender: '2' });
  });

  // The limit is three characters, not three digits: 2.5 fits whole with its point, while 1234
  // loses its last digit.
  it.each([
    ['12a', '12'],
    ['1234', '123'],
    ['2.5', '2.5'],
    ['ab', ''],
  ])('the age field turns %j into %j', (typed, kept) => {
    mount({});
    fireEvent.change(age(), { target: { value: typed } });
    expect(age().value).toBe(kept);
  });

  // Ten characters are typed and eight kept, both in the field and in the request.
  it('cuts the nickname at 8 characters', async () => {
    mount({});
    fireEvent.change(nickname(), { target: { value: '一二三四五六七八九十' } });
    expect(nickname().value).toBe('一二三四五六七八');
    await save();
    expect(perfect()[0].params.nickname).toBe('一二三四五六七八');
  });

  it('the gender sheet: "取消" keeps the gender, "女" shows at once', async () => {
    mount({ gender: 1 });
    fireEvent.click(screen.getByText('性别'));
    fireEvent.click(sheetRow('取消'));
    expect(screen.getByText('男')).toBeInTheDocument();
    // Past the row's tap debounce.
    await act(() => new Promise((r) => setTimeout(r, 510)));
    fireEvent.click(screen.getByText('性别'));
    fireEvent.click(sheetRow('女'));
    expect(screen.getByText('女')).toBeInTheDocument();
  });

  // The page starts from the very object it was given, so this holds only while each edit makes a
  // new map instead of writing into the old one.
  it('edits its own map: back leaves the given profile untouched', () => {
    const info = { nickname: '林小姐', gender: 1 };
    mount(info);
    fireEvent.change(nickname(), { target: { value: '新名' } });
    fireEvent.click(screen.getByText('性别'));
    fireEvent.click(sheetRow('女'));
    act(() => navigator.back());
    expect(info).toEqual({ nickname: '林小姐', gender: 1 });
  });

  // The new nickname goes to the server, yet the member record keeps 旧名 and its old avatar; only
  // gender changes, from 1 to 2, in memory and in the stored copy alike.
  it('a successful save writes only the gender into the member record, re-reads and closes', async () => {
    const onRefresh = mount({ nickname: '林小姐', gender: 1, avatar: 'http://oss/a.jpg' });
    fireEvent.change(nickname(), { target: { value: '新名' } });
    fireEvent.click(screen.getByText('性别'));
    fireEvent.click(sheetRow('女'));
    await save();
    expect(Toast.show).toHaveBeenCalledWith('修改成功');
    expect(App.member).toMatchObject({ nickname: '旧名', avatar: 'http://oss/old.jpg', gender: 2 });
    expect(JSON.parse(memoryStore.entries.get('member')!)).toMatchObject({ nickname: '旧名', gender: 2 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('modify-index')).toBeNull();
    // The loading overlay must be gone after a success, and the refused save below expects the
    // same.
    expect(Toast.loadingText).toBeUndefined();
  });

  // A refusal returns before the re-read and the pop, so the typed nickname is still there for
  // another try.
  it('a refused save shows its message and keeps the page with the edits', async () => {
    server.handlers['/member/perfect'] = () => refused('昵称最多8个字');
    const onRefresh = mount({ nickname: '林小姐' });
    fireEvent.change(nickname(), { target: { value: '新名' } });
    await save();
    expect(Toast.show).toHaveBeenCalledWith('昵称最多8个字');
    expect(nickname().value).toBe('新名');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(Toast.loadingText).toBeUndefined();
  });
});

describe('ModifyIndex avatar', () => {
  // The re-read belongs to opening the sheet, not to a choice in it, so the count is already one
  // before 取消 is tapped.
  it('opening the photo sheet re-reads once, even when "取消" follows', () => {
    const onRefresh = mount({});
    fireEvent.click(screen.getByText('我的头像'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    fireEvent.click(sheetRow('取消'));
    expect(uploads.sources).toEqual([]);
  });

  // The upload answers with a map of two addresses here; the photo's address is the one sent, not
  // the cover's.
  it('the album road uploads from the gallery and shows the new avatar; a cover map gives its photo', async () => {
    uploads.value = { absoluteFilePath: 'http://oss/p.jpg', absoluteCoverPath: 'http://oss/c.jpg' };
    mount({});
    fireEvent.click(screen.getByText('我的头像'));
    fireEvent.click(sheetRow('从相册选择'));
    await settle();
    expect(uploads.sources).toEqual(['gallery']);
    expect(screen.queryByTestId('default-avatar')).toBeNull();
    await save();
    expect(perfect()[0].params.avatar).toBe('http://oss/p.jpg');
  });

  // Name, first camera status, answer to the later request, and whether a photo is taken. A null
  // request means the first status is enough and no explanation is expected.
  it.each<[string, PermissionAnswer, PermissionAnswer | null, boolean]>([
    ['granted', 'granted', null, true],
    ['limited', 'limited', null, true],
    ['denied, then granted after the explanation', 'denied', 'granted', true],
    ['denied, then refused after the explanation', 'prompt', 'denied', false],
  ])('camera %s', async (_what, status, request, takes) => {
    camera = { status, request: request ?? 'denied' };
    mount({});
    fireEvent.click(screen.getByText('我的头像'));
    fireEvent.click(sheetRow('拍照'));
    await settle();
    // The permission is asked for only after 确定 on the explanation, hence the second `settle`.
    if (request !== null) {
      expect(screen.getByText('相机权限说明')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      await settle();
    }
    expect(uploads.sources).toEqual(takes ? ['camera'] : []);
    if (takes) expect(Toast.show).not.toHaveBeenCalled();
    else expect(Toast.show).toHaveBeenCalledWith('请往设置中心页面授权才能使用此功能');
  });
});

describe('ModifyIndex without an avatar', () => {
  afterEach(() => setImageCache(undefined));

  // An empty address and a missing one must behave alike: the default drawing, no image element
  // and no photo load.
  it.each<[string, JsonMap]>([
    ['an empty', { avatar: '' }],
    ['no', {}],
  ])('%s avatar asks for no photo and shows the default drawing', async (_what, info) => {
    const asked = recordPhotoLoads();
    mount(info);
    await settle();
    expect(screen.getByTestId('default-avatar')).toBeInTheDocument();
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('modify-index').querySelector('img')).toBeNull();
    expect(asked).toEqual([]);
  });
});
