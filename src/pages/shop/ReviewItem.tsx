/*
 * Turns one untyped server review into a row: avatar, nickname, stars and date, then tags, text
 * and a photo grid. ReviewItem narrows the value and normalises its lists once, then passes the
 * pieces to Stars, the Evaluate helpers and the grid. The grid and the viewer share one pictures
 * array, so the index of a tapped photo is also its place in the album. Nothing is kept between
 * draws, and the viewer's code is loaded only on a tap.
 */
import type { CSSProperties } from 'react';
import { App } from '../../app';
import { Click } from '../../components/Click';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { isMap, textOf } from '../../core/response';
import { Time } from '../../core/time';
import { Icon, IconsFont } from '../../iconFont';
import { Evaluate } from '../project/Evaluate';
import { listOf } from '../project/text';

const LIT = '#EE605E';
const UNLIT = 'rgba(153, 153, 153, 0.5)';

/**
 * A function rather than a constant, so rpx is worked out at each draw and not when the module
 * loads. The zero minimum lets the three columns stay equal however wide the images are.
 */
const photoGrid = (): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
  gap: rpx(20),
});
/**
 * The fixed square ratio holds each cell's height before its image has loaded, so the row does not
 * jump.
 */
const photo = (): CSSProperties => ({
  display: 'block',
  width: '100%',
  aspectRatio: '1',
  objectFit: 'cover',
  borderRadius: rpx(10),
  background: '#E5E5E5',
});

/**
 * Anything but an array gives an empty list, so an absent field draws no tags or photos.
 */
const texts = (value: unknown): string[] => listOf(value).map(textOf);

/**
 * Takes the addresses as the server sent them, without the thumbnail sizing used in the grid.
 */
async function openViewer(album: string[], index: number): Promise<void> {
  const { ViewImage } = await import('../../components/ViewImage');
  void Navigate.push(<ViewImage album={album} index={index} />);
}

/** Five stars, the first `overall` of them lit. */
export function Stars({ overall }: { overall: unknown }) {
  // Text is converted, so "4" counts as 4, while null, an empty string or unreadable text counts
  // as 0. Star k is lit when k <= lit - 1: a value of 3 lights stars 0, 1 and 2.
  const lit = typeof overall === 'number' ? overall : Number(overall ?? 0) || 0;
  return (
    <span
      role="img"
      aria-label={`${Math.max(0, Math.min(5, Math.round(lit)))}星`}
      style={{ display: 'inline-flex', width: rpx(200), gap: rpx(6) }}
    >
      {[0, 1, 2, 3, 4].map((k) => (
        <Icon key={k} glyph={IconsFont.start} size={rpx(28)} color={k <= lit - 1 ? LIT : UNLIT} />
      ))}
    </span>
  );
}

/** One review of the review lists: reviewer, stars and date, tags, text and photos. */
export function ReviewItem({ review }: { review: unknown }) {
  // A value that is not a map still draws a row, with its fields blank.
  const r = isMap(review) ? review : {};
  const avatar = textOf(r.memberAvatar);
  const tags = texts(r.tag);
  const pictures = texts(r.pictures);
  const time = textOf(r.commentTime);
  // The avatar box keeps its 80 width even without a picture, so the text of neighbouring rows
  // stays aligned. The intrinsic size gives the browser a height of 320 to assume while it skips a
  // row's contents; "auto" lets it use the last drawn size once it has one.
  return (
    <div
      className="review-item"
      data-testid="review-item"
      style={{ padding: rpx(20), marginBottom: rpx(20), containIntrinsicSize: `auto ${rpx(320)}px` }}
    >
      <div style={{ flex: 'none', width: rpx(80), height: rpx(80), marginRight: rpx(20) }}>
        {avatar ? (
          <img
            src={App.imageView(avatar, rpx(80), rpx(80))}
            alt=""
            loading="lazy"
            decoding="async"
            style={{
              width: rpx(80),
              height: rpx(80),
              borderRadius: '50%',
              background: '#E5E5E5',
              objectFit: 'cover',
            }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="review-nickname" style={{ color: '#333333', fontSize: rpx(30), fontWeight: 700 }}>
          {textOf(r.memberNickname)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(10) }}>
          <Stars overall={r.overall} />
          <span style={{ color: '#999999', fontSize: rpx(22) }}>
            {time ? new Time().format(time, 'yyyy/MM/dd') : ''}
          </span>
        </div>
        {Evaluate.serviceAttitudeWidget(tags)}
        {Evaluate.desWidget(r.content)}
        {pictures.length > 0 ? (
          // Square cells fill row by row: a plain grid lays them out with the row, with no
          // measuring pass and second draw as each review scrolls in.
          <div data-testid="review-photos" style={photoGrid()}>
            {pictures.map((picture, i) => (
              <Click key={i} onTap={() => void openViewer(pictures, i)} aria-label={`评价图片${i + 1}`}>
                <img
                  src={App.imageView(picture, rpx(160), rpx(160))}
                  alt=""
                  loading="lazy"
                  decoding="async"
                  style={photo()}
                />
              </Click>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
}
