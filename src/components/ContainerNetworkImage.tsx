import { useState, type CSSProperties } from 'react';

export interface ContainerNetworkImageProps {
  url: string;
  /** CSS px. */
  width: number;
  /** CSS px. */
  height: number;
  /** CSS border-radius; square when absent. */
  borderRadius?: CSSProperties['borderRadius'];
}

/** A fixed-size grey box covered by a network photo; a photo that fails to load leaves the grey box. */
export function ContainerNetworkImage({ url, width, height, borderRadius }: ContainerNetworkImageProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const showImage = Boolean(url) && failedUrl !== url;
  return (
    <div
      data-testid="network-image"
      style={{
        flex: 'none',
        width,
        height,
        margin: 0,
        background: '#E5E5E5',
        borderRadius,
        overflow: 'hidden',
      }}
    >
      {showImage ? (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onError={() => setFailedUrl(url)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
    </div>
  );
}
