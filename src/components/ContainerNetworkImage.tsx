import { Image } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { imageCache } from '../platform/imageCache';

export interface ContainerNetworkImageProps {
  url: string;
  /** CSS px. */
  width: number;
  /** CSS px. */
  height: number;
  /** CSS border-radius; square when absent. */
  borderRadius?: CSSProperties['borderRadius'];
}

const GREY = '#E5E5E5';
const grey = <div style={{ width: '100%', height: '100%', background: GREY }} />;

/** True once the box comes near the screen; the photo is asked for only then. */
function useNearViewport(ref: RefObject<HTMLElement | null>, wanted: boolean): boolean {
  // Without an observer (old web views) every box counts as near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!wanted || near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '200px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, wanted, near]);
  return near;
}

/**
 * A fixed-size grey box covered by a network photo, through the disk cache. Without an address,
 * or when the photo cannot be loaded, the grey box stays and nothing is asked for.
 */
export function ContainerNetworkImage({ url, width, height, borderRadius }: ContainerNetworkImageProps) {
  const box = useRef<HTMLDivElement>(null);
  // A photo shown a moment ago draws at once, from memory, also before the box is seen as near.
  const remembered = url ? imageCache.remembered(url) : undefined;
  const inMemory = remembered !== undefined;
  const near = useNearViewport(box, Boolean(url) && !inMemory);
  const [shown, setShown] = useState<{ url: string; src: string }>();

  useEffect(() => {
    if (!url || !(near || inMemory)) return;
    let live = true;
    let release = () => {};
    void imageCache.load(url).then((source) => {
      if (!live) return source.release();
      release = () => source.release();
      setShown({ url, src: source.src });
    });
    return () => {
      live = false;
      release();
    };
  }, [url, near, inMemory]);

  const src = shown && shown.url === url ? shown.src : (remembered ?? '');
  return (
    <div
      ref={box}
      data-testid="network-image"
      // The address asked for; the picture itself may come from the device copy.
      data-url={url || undefined}
      style={{ flex: 'none', width, height, margin: 0, background: GREY, borderRadius, overflow: 'hidden' }}
    >
      {src ? (
        <Image
          src={src}
          fit="cover"
          // Lazy already: the source is asked for only near the screen (the Image's own lazy mode
          // would gate only the element, not the cache's download, and needs an observer).
          width="100%"
          height="100%"
          placeholder={grey}
          fallback={grey}
          draggable={false}
        />
      ) : null}
    </div>
  );
}
