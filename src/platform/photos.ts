import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PermissionAnswer } from './photoPermission';

export type PhotoSource = 'camera' | 'gallery';

/** A photo the customer chose: its bytes, a name (its base name on the device) and a URL to show. */
export interface PickedPhoto {
  blob: Blob;
  name: string;
  url: string;
}

export interface PhotoPicker {
  /** One photo, or undefined when the customer cancelled. */
  pickOne(source: PhotoSource): Promise<PickedPhoto | undefined>;
  /**
   * Up to `limit` gallery photos in the order chosen (empty when cancelled); undefined marks a
   * chosen photo whose file could not be had.
   */
  pickMany(limit: number): Promise<Array<PickedPhoto | undefined>>;
  cameraStatus(): Promise<PermissionAnswer>;
  requestCamera(): Promise<PermissionAnswer>;
}

/** Whether a camera answer lets the app take a photo. */
export function allowsCamera(answer: PermissionAnswer): boolean {
  return answer === 'granted' || answer === 'limited';
}

function baseName(path: string | undefined, fallback: string): string {
  const name = (path ?? '').split(/[\\/]/).pop()?.split('?')[0];
  return name ? name : fallback;
}

async function fromDevice(webPath: string | undefined, path: string | undefined, format?: string) {
  if (!webPath) return undefined;
  try {
    const blob = await (await fetch(webPath)).blob();
    return { blob, name: baseName(path ?? webPath, `photo.${format ?? 'jpg'}`), url: webPath };
  } catch {
    return undefined;
  }
}

// The plugin rejects when the customer backs out of the picker; that ends quietly.
const nativePicker: PhotoPicker = {
  async pickOne(source) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
      });
      return await fromDevice(photo.webPath, photo.path, photo.format);
    } catch {
      return undefined;
    }
  },
  async pickMany(limit) {
    try {
      const { photos } = await Camera.pickImages({ limit, quality: 90 });
      return await Promise.all(photos.slice(0, limit).map((p) => fromDevice(p.webPath, p.path, p.format)));
    } catch {
      return [];
    }
  },
  async cameraStatus() {
    return (await Camera.checkPermissions()).camera as PermissionAnswer;
  },
  async requestCamera() {
    return (await Camera.requestPermissions({ permissions: ['camera'] })).camera as PermissionAnswer;
  },
};

/** Opens the browser's file chooser; resolves with the chosen files, or none when it was dismissed. */
function chooseFiles({ capture, multiple }: { capture: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

function fromFile(file: File): PickedPhoto {
  return { blob: file, name: baseName(file.name, 'photo.jpg'), url: URL.createObjectURL(file) };
}

// The plugin's web side neither reports a cancel nor asks for permissions, so a file input stands
// in: the browser needs no permission for it.
const webPicker: PhotoPicker = {
  async pickOne(source) {
    const [file] = await chooseFiles({ capture: source === 'camera', multiple: false });
    return file ? fromFile(file) : undefined;
  },
  async pickMany(limit) {
    const files = await chooseFiles({ capture: false, multiple: true });
    return files.slice(0, Math.max(0, limit)).map(fromFile);
  },
  async cameraStatus() {
    return 'granted';
  },
  async requestCamera() {
    return 'granted';
  },
};

let current: PhotoPicker | undefined;

export function photoPicker(): PhotoPicker {
  return current ?? (Capacitor.isNativePlatform() ? nativePicker : webPicker);
}

/** Tests swap in their own picker; no argument puts the platform's back. */
export function setPhotoPicker(next?: PhotoPicker): void {
  current = next;
}
