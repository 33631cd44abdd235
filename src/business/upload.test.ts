/*
 * Runs the photo upload flows from pick to toast with the picker, cropper, cache directory and
 * `fetch` replaced by fakes, while `Http` and `Upload` stay real. Each test queues server answers
 * in `replies`; the `fetch` stub takes one per request and records the form it received in `sent`.
 * Loading, toast and dismiss calls go into the single list `events`, so their relative order can
 * be checked. The shared state is rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../components/Toast';
import { setCacheDirectory, type CacheDirectory } from '../platform/filesystem';
import { setPhotoPicker, type PickedPhoto, type PhotoPicker } from '../platform/photos';
import { setOnline } from '../test/appReset';
import { extensionOf, Upload, UPLOAD_TIMEOUT_SECONDS } from './upload';

/**
 * Vitest lifts `vi.mock` above the imports, so the state its factory uses has to be hoisted as
 * well. The mock also covers the dynamic `import('./uploadCrop')` inside `takenPhoto`.
 */
const crop = vi.hoisted(() => ({ result: undefined as Blob | undefined, calls: [] as string[] }));
vi.mock('./uploadCrop', () => ({
  cropSquare: async (src: string) => {
    crop.calls.push(src);
    return crop.result;
  },
}));

type Reply = Record<string, unknown> | 'hang';
interface Sent {
  extension: FormDataEntryValue | null;
  fileName: string | undefined;
  fileSize: number | undefined;
  url: string;
}

let replies: Reply[];
let sent: Sent[];
let events: string[];

/**
 * Without a `cover` argument the key is absent from the data altogether, which differs from the
 * blank cover tested below.
 */
const stored = (path: string, cover?: string) => ({
  success: true,
  code: 0,
  message: 'ok',
  data: { absoluteFilePath: path, ...(cover === undefined ? {} : { absoluteCoverPath: cover }) },
});
const refused = (message: string) => ({ success: false, code: 2, message });

function photo(name: string, bytes = 3): PickedPhoto {
  return { blob: new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name, url: `blob:${name}` };
}

/**
 * By default the picker behaves as if the customer picked nothing while the camera is allowed; a
 * test overrides just the calls it needs.
 */
function picker(over: Partial<PhotoPicker>): void {
  setPhotoPicker({
    pickOne: async () => undefined,
    pickMany: async () => [],
    cameraStatus: async () => 'granted',
    requestCamera: async () => 'granted',
    ...over,
  });
}

beforeEach(() => {
  replies = [];
  sent = [];
  events = [];
  // Nine bytes against the three of a picked photo, so the file size in `sent` tells whether the
  // crop or the original was uploaded.
  crop.result = new Blob([new Uint8Array(9)], { type: 'image/jpeg' });
  crop.calls = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const form = init.body as FormData;
      const file = form.get('file') as File | null;
      sent.push({ url, extension: form.get('extension'), fileName: file?.name, fileSize: file?.size });
      // An empty queue means success, so tests list answers only when the outcome or the address
      // matters.
      const reply = replies.shift() ?? stored('http://oss/x.jpg');
      if (reply === 'hang') {
        // Answers only when the app gives up waiting.
        return new Promise<Response>((_, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      }
      return new Response(JSON.stringify(reply), { status: 200 });
    }),
  );
  vi.spyOn(Toast, 'show').mockImplementation(async (text) => void events.push(`toast ${text}`));
  vi.spyOn(Toast, 'showLoading').mockImplementation((text) => void events.push(`loading ${text}`));
  vi.spyOn(Toast, 'dismiss').mockImplementation(() => void events.push('dismiss'));
  // `takenPhoto` writes the crop and reads it back before sending, so the fake has to return the
  // very blob stored under that path.
  const files = new Map<string, Blob>();
  setCacheDirectory({
    write: async (path, blob) => void files.set(path, blob),
    read: async (path) => files.get(path)!,
  } as CacheDirectory);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPhotoPicker();
  setCacheDirectory();
});

/**
 * `takenPhoto` starts the upload without awaiting it, so its promise resolves before the request
 * has ended. Yielding through 30 zero-delay timers lets the rest finish; this needs real timers,
 * as faked ones would never fire here.
 */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('extensionOf', () => {
  // Only dots in the base name count: the directory `a.b` does not make `b/photo` an extension.
  // Both slash styles separate directories, and a name without a dot is returned whole.
  it.each([
    ['IMG_0001.JPG', 'JPG'],
    ['/data/user/0/cache/a.b/photo.jpeg', 'jpeg'],
    ['/sdcard/DCIM/a.b/photo', 'photo'],
    ['archive.tar.gz', 'gz'],
    ['noext', 'noext'],
    ['C:\\Users\\me\\pic.png', 'png'],
  ])('%s → %s', (path, extension) => expect(extensionOf(path)).toBe(extension));
});

describe('Upload.getMultImage', () => {
  it('uploads a batch in order; a refused second photo is skipped and the overlay closes after the third', async () => {
    picker({ pickMany: async () => [photo('a.jpg'), photo('b.png'), photo('c.jpeg')] });
    replies = [stored('http://oss/a.jpg'), refused('文件过大'), stored('http://oss/c.jpg')];
    const got: unknown[] = [];
    await new Upload().getMultImage(3, (v) => got.push(v));
    expect(got).toEqual(['http://oss/a.jpg', 'http://oss/c.jpg']);
    expect(sent.map((s) => [s.extension, s.fileName])).toEqual([
      ['jpg', 'a.jpg'],
      ['png', 'b.png'],
      ['jpeg', 'c.jpeg'],
    ]);
    // Photo 0 of 3 stores quietly, because only index 2, the last, may announce success. The
    // overlay closes before the final toast, since `complete` runs ahead of the reply handler
    // here.
    expect(events).toEqual(['loading 正在上传', 'toast 文件过大', 'dismiss', 'toast 上传成功!']);
  });

  it('a refused last photo shows its message, no success toast, and still closes the overlay', async () => {
    picker({ pickMany: async () => [photo('a.jpg'), photo('b.jpg')] });
    replies = [stored('http://oss/a.jpg'), refused('上传失败')];
    const got: unknown[] = [];
    await new Upload().getMultImage(2, (v) => got.push(v));
    expect(got).toEqual(['http://oss/a.jpg']);
    expect(events).toEqual(['loading 正在上传', 'dismiss', 'toast 上传失败']);
  });

  // The missing photo is the last one, so no request is left to close the overlay and the loop has
  // to dismiss it itself. The first photo is not last and closes nothing.
  it('skips a photo the library could not hand over and still closes the overlay', async () => {
    picker({ pickMany: async () => [photo('a.jpg'), undefined] });
    const got: unknown[] = [];
    await new Upload().getMultImage(2, (v) => got.push(v));
    expect(sent).toHaveLength(1);
    expect(got).toHaveLength(1);
    expect(events.at(-1)).toBe('dismiss');
  });

  it('a cancelled pick sends nothing and shows nothing', async () => {
    picker({ pickMany: async () => [] });
    await new Upload().getMultImage(3, () => {});
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  // `saveIMage` waits for its `complete` even when `ask` has already returned. Without that wait
  // the batch could finish before the last request closed the overlay.
  it('offline, each request ends through its complete and the overlay closes after the last', async () => {
    setOnline(false);
    picker({ pickMany: async () => [photo('a.jpg'), photo('b.jpg')] });
    const got: unknown[] = [];
    await new Upload().getMultImage(2, (v) => got.push(v));
    expect(sent).toEqual([]);
    expect(got).toEqual([]);
    expect(events.filter((e) => e === 'dismiss')).toHaveLength(1);
  });
});

describe('Upload.takenPhoto', () => {
  it('crops, keeps the crop in the temporary directory and uploads it by its base name', async () => {
    // Only the gallery yields a photo, so falling back to the default camera source would send
    // nothing and fail the test.
    picker({ pickOne: async (source) => (source === 'gallery' ? photo('/DCIM/x.y/IMG_1.HEIC') : undefined) });
    const got: unknown[] = [];
    await new Upload().takenPhoto((v) => got.push(v), { source: 'gallery' });
    await settle();
    expect(crop.calls).toEqual(['blob:/DCIM/x.y/IMG_1.HEIC']);
    expect(sent).toHaveLength(1);
    // The picked file was a HEIC, but the upload is named after the cached crop,
    // `crop/<milliseconds>.jpg`, of which only the base name is sent.
    expect(sent[0].extension).toBe('jpg');
    expect(sent[0].fileName).toMatch(/^\d+\.jpg$/);
    expect(sent[0].fileSize).toBe(9);
    expect(got).toEqual(['http://oss/x.jpg']);
    expect(events).toEqual(['loading 正在上传', 'dismiss', 'toast 上传成功!']);
  });

  // A real cover makes the callback receive a map of both addresses; a cover of two spaces is
  // trimmed to nothing, leaving the plain file address.
  it.each([
    [
      'a non-blank cover',
      'http://oss/c.jpg',
      { absoluteFilePath: 'http://oss/v.mp4', absoluteCoverPath: 'http://oss/c.jpg' },
    ],
    ['a blank cover', '  ', 'http://oss/v.mp4'],
  ])('with %s hands on %j', async (_what, cover, value) => {
    picker({ pickOne: async () => photo('v.jpg') });
    replies = [stored('http://oss/v.mp4', cover)];
    const got: unknown[] = [];
    await new Upload().takenPhoto((v) => got.push(v));
    await settle();
    expect(got).toEqual([value]);
  });

  // The overlay opens only after a successful crop, so neither way of cancelling leaves anything
  // to dismiss.
  it.each([
    ['the pick', () => undefined, new Blob(['x'])],
    ['the crop', () => photo('a.jpg'), undefined],
  ])('cancelling %s sends nothing and shows nothing', async (_what, picked, cropped) => {
    picker({ pickOne: async () => picked() });
    crop.result = cropped;
    await new Upload().takenPhoto(() => {});
    await settle();
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  it(`gives up after ${UPLOAD_TIMEOUT_SECONDS} s with "请求超时" and closes the overlay`, async () => {
    vi.useFakeTimers();
    picker({ pickOne: async () => photo('a.jpg') });
    replies = ['hang'];
    const got: unknown[] = [];
    void new Upload().takenPhoto((v) => got.push(v));
    await vi.advanceTimersByTimeAsync(100);
    expect(sent).toHaveLength(1);
    // With the first 100 ms this reaches 119.1 s, just short of the 120 s limit, so the overlay
    // must still be open. Two more seconds pass the limit, which aborts the hanging request.
    await vi.advanceTimersByTimeAsync((UPLOAD_TIMEOUT_SECONDS - 1) * 1000);
    expect(events).toEqual(['loading 正在上传']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['loading 正在上传', 'toast 请求超时', 'dismiss']);
    expect(got).toEqual([]);
  });
});
