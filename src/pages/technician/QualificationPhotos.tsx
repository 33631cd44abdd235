/*
 * Shows certificate photos in a scrolling column under an app bar and opens the tapped one in a
 * viewer. The incoming list is turned into address texts on each render, and that one array feeds
 * both the images and the viewer, so a tapped index points at the same photo in both.
 */
import { AppBar } from '../../components/AppBar';
import { Click } from '../../components/Click';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { textOf } from '../../core/response';

export interface QualificationPhotosProps {
  /** Certificate photo addresses, shown unchanged. */
  list?: unknown[] | null;
}

/**
 * The viewer's module is requested only on a tap, and the push is not awaited.
 */
async function openViewer(album: string[], index: number): Promise<void> {
  const { ViewImage } = await import('../../components/ViewImage');
  void Navigate.push(<ViewImage album={album} index={index} split />);
}

/** A technician's certificates, reached through the code gate. */
export function QualificationPhotos({ list }: QualificationPhotosProps) {
  // A null or missing list becomes an empty album, which leaves just the bar on screen.
  const album = (list ?? []).map((url) => textOf(url));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AppBar title="资质信息" />
      {album.length === 0 ? null : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${rpx(30)}px ${rpx(40)}px` }}>
          <div style={{ fontSize: rpx(34), color: '#000000' }}>证件照片</div>
          {album.map((url, i) => (
            <Click key={i} onTap={() => void openViewer(album, i)} style={{ marginTop: rpx(30) }}>
              <img
                src={url}
                alt={`证件照片${i + 1}`}
                style={{ display: 'block', width: '100%', height: 'auto' }}
              />
            </Click>
          ))}
        </div>
      )}
    </div>
  );
}
