import { Toast } from '../components/Toast';
import { Http } from '../core/http';
import { ResponseResultModel, textOf } from '../core/response';
import { cacheDirectory } from '../platform/filesystem';
import { photoPicker, type PhotoSource } from '../platform/photos';

/** The local file sent next: its path on the device and its bytes. */
export interface UploadFile {
  path: string;
  blob: Blob;
}

/** The stored file's address, or both addresses when the server made a cover too. */
export type UploadedValue = unknown;

// Generous for a slow network, but a stalled upload must end and free the overlay some time.
export const UPLOAD_TIMEOUT_SECONDS = 120;

/** Only the file's own name goes to the server, never a directory of the device. */
export function baseNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/** The text after the last "." of the base name; the whole base name when it has none. */
export function extensionOf(path: string): string {
  const name = baseNameOf(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** What an upload hands on: the file address, or a map of both when a non-blank cover came too. */
export function uploadedValue(data: Record<string, unknown> | undefined): UploadedValue {
  const cover = data?.absoluteCoverPath;
  if (textOf(cover).trim() !== '')
    return { absoluteFilePath: data?.absoluteFilePath, absoluteCoverPath: cover };
  return data?.absoluteFilePath;
}

export class Upload {
  file?: UploadFile;

  /** One photo from `source`, cropped square and uploaded; cancelling anywhere ends quietly. */
  async takenPhoto(
    callback: (value: UploadedValue) => void,
    { source = 'camera' }: { source?: PhotoSource } = {},
  ): Promise<void> {
    const photo = await photoPicker().pickOne(source);
    if (!photo) return;
    // The cropper and its library load only when a photo is actually being cropped.
    const { cropSquare } = await import('./uploadCrop');
    const cropped = await cropSquare(photo.url);
    if (!cropped) return;
    this.file = await keepInCache(cropped);
    Toast.showLoading('正在上传');
    void this.saveIMage(() => Toast.dismiss(), callback);
  }

  /** Up to `limit` gallery photos, uploaded one after another under one overlay. */
  async getMultImage(limit: number, callback: (value: UploadedValue) => void): Promise<void> {
    const photos = await photoPicker().pickMany(limit);
    if (photos.length === 0) return;
    Toast.showLoading('正在上传');
    const n = photos.length;
    for (let i = 0; i < n; i++) {
      const photo = photos[i];
      const last = i === n - 1;
      // A photo the library could not hand over is skipped; the overlay still closes at the end.
      if (!photo) {
        if (last) Toast.dismiss();
        continue;
      }
      this.file = { path: photo.name, blob: photo.blob };
      await this.saveIMage(last ? () => Toast.dismiss() : () => {}, callback, { i, lenght: n });
    }
  }

  /** Sends `file`; `complete` runs on every ending, `success` only with a stored file's value. */
  async saveIMage(
    complete: () => void,
    success: (value: UploadedValue) => void,
    { i, lenght }: { i?: number; lenght?: number } = {},
  ): Promise<void> {
    const file = this.file;
    if (!file) {
      complete();
      return;
    }
    const name = baseNameOf(file.path);
    const extension = extensionOf(file.path);
    const form = new FormData();
    form.append('extension', extension);
    form.append('file', file.blob, name);
    // Offline and after transport errors `complete` comes a little after `ask` returns; the
    // request counts as handled only then, so a batch never overlaps itself.
    let ended!: () => void;
    const handled = new Promise<void>((resolve) => (ended = resolve));
    await new Http().ask(
      { file: form, extension },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        success(uploadedValue(model.data));
        if (i === undefined || i === (lenght ?? 0) - 1) void Toast.show('上传成功!');
      },
      '/basis/uploadFile',
      {
        complete: () => {
          complete();
          ended();
        },
        timeout: UPLOAD_TIMEOUT_SECONDS,
      },
    );
    await handled;
  }
}

/** Writes the cropped photo into the temporary directory and sends it from there. */
async function keepInCache(blob: Blob): Promise<UploadFile> {
  const path = `crop/${Date.now()}.jpg`;
  try {
    const cache = cacheDirectory();
    await cache.write(path, blob);
    return { path, blob: await cache.read(path) };
  } catch {
    // Without a writable cache the photo still goes, straight from memory.
    return { path, blob };
  }
}
