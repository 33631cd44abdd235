/*
 * Draws the header as two layers: a gradient 200 units high and, placed absolutely over it, the
 * first banner's image at 239, so the picture reaches 39 units below the colour. Further entries
 * are ignored.
 */
import { Config, rpx } from '../../config';
import type { JsonMap } from '../../core/response';

/** The home page's header band: the brand colour running on from the app bar, the banner over it. */
export function BackWidget({ bannerList }: { bannerList: readonly JsonMap[] }) {
  // Without banners the band takes no height at all, and the index below is sure to find an entry.
  if (bannerList.length === 0) return null;
  const image = bannerList[0].image;
  return (
    <div data-testid="home-banner" style={{ position: 'relative', height: rpx(239) }}>
      <div
        style={{
          height: rpx(200),
          background: `linear-gradient(to bottom, ${Config.primaryTextColor}, #ffffff)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          height: rpx(239),
          padding: `0 ${rpx(20)}px`,
          boxSizing: 'border-box',
        }}
      >
        <img
          src={typeof image === 'string' ? image : ''}
          alt=""
          draggable={false}
          style={{
            display: 'block',
            width: '100%',
            height: rpx(239),
            objectFit: 'cover',
            borderRadius: rpx(20),
          }}
        />
      </div>
    </div>
  );
}
