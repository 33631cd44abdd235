import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { AppBar } from '../components/AppBar';
import { Click } from '../components/Click';
import { Toast } from '../components/Toast';
import { rpx } from '../config';
import { Navigate, useRoute } from '../core/navigate';

/** Longest side of a cropped photo: enough for any avatar or review photo, small to upload. */
export const CROP_MAX_SIDE = 1080;

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('image failed to load'));
    image.src = src;
  });
}

/** Cuts `area` (image pixels) out of the image as a JPEG of at most `CROP_MAX_SIDE` a side. */
export async function cropToJpeg(src: string, area: Area): Promise<Blob> {
  const image = await loadImage(src);
  const scale = Math.min(1, CROP_MAX_SIDE / Math.max(area.width, area.height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no jpeg'))), 'image/jpeg', 0.9),
  );
}

/** The square cropper, full screen: back cancels, the tick hands the cropped JPEG back. */
export function UploadCrop({ src }: { src: string }) {
  const route = useRoute();
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);

  const confirm = async () => {
    if (!area || busy) return;
    setBusy(true);
    try {
      route.pop(await cropToJpeg(src, area));
    } catch {
      setBusy(false);
      void Toast.show('图片处理失败');
    }
  };

  return (
    <div className="app-page" data-testid="upload-crop" style={{ background: '#000000' }}>
      <AppBar
        title="头像裁剪"
        right={
          <Click aria-label="完成" role="button" onTap={() => void confirm()}>
            <CheckOutline color="#ffffff" fontSize={rpx(44)} />
          </Click>
        }
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          showGrid
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          style={{
            containerStyle: { background: '#000000' },
            cropAreaStyle: { border: '1px solid #ffffff', color: 'rgba(0, 0, 0, 0.6)' },
          }}
        />
      </div>
    </div>
  );
}

/** Opens the cropper on `src`; resolves with the JPEG, or undefined when the customer went back. */
export async function cropSquare(src: string): Promise<Blob | undefined> {
  const result = await Navigate.push(<UploadCrop src={src} />);
  return result instanceof Blob ? result : undefined;
}
