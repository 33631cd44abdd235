/*
 * Renders a white card that previews a product's reviews: a header row that leads to the complete
 * list, and below it up to three entries. The view hands its list to contentWidget, which builds
 * one reviewItem per entry; that one stacks avatar, name, stars and date over the tag, text and
 * photo builders. Those last three are plain functions that return an element or null, so an
 * absent part takes no room. Nothing here fetches or keeps state; the records are loose JSON maps,
 * read field by field while drawing.
 */
import { RightOutline } from 'antd-mobile-icons';
import { createElement } from 'react';
import { rpx } from '../../config';
import { Click } from '../../components/Click';
import { MemberAvatar } from '../../components/MemberAvatar';
import { WaterfallFlow } from '../../components/WaterfallFlow';
import { Navigate } from '../../core/navigate';
import { isMap, type JsonMap, textOf } from '../../core/response';
import { Time } from '../../core/time';
import { Icon, IconsFont } from '../../iconFont';
import { openAllEvaluate } from './openers';
import { listOf } from './text';

/**
 * The list may be longer than what gets drawn. Both ids serve only the header's link and may be
 * undefined.
 */
export interface EvaluateProps {
  list: readonly JsonMap[];
  storeId?: number;
  productId?: number;
}

const time = new Time();

/**
 * The viewer is requested by dynamic import at the tap, so loading this module does not pull it
 * in. The push therefore happens once the import has resolved, not within the tap itself.
 */
function openViewer(album: readonly unknown[], index: number): void {
  void import('../../components/ViewImage').then(({ ViewImage }) =>
    Navigate.push(createElement(ViewImage, { album, index })),
  );
}

/** The tag chips of one review. */
function serviceAttitudeWidget(tags: readonly unknown[]) {
  // An empty flex row would still add its top margin, so no tags means no element.
  if (tags.length === 0) return null;
  return (
    <div
      data-testid="review-tags"
      style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(10), marginTop: rpx(10) }}
    >
      {tags.map((tag, i) => (
        <span
          key={i}
          style={{
            color: '#999999',
            fontSize: rpx(28),
            background: '#F4F4F4',
            borderRadius: rpx(29),
            padding: `${rpx(9)}px ${rpx(24)}px`,
          }}
        >
          {textOf(tag)}
        </span>
      ))}
    </div>
  );
}

/** The review text; nothing at all for an absent or empty text. */
function desWidget(content: unknown) {
  const text = textOf(content);
  if (text === '') return null;
  return (
    <div
      style={{
        color: '#333333',
        fontSize: rpx(30),
        marginTop: rpx(10),
        marginBottom: rpx(20),
        wordBreak: 'break-all',
      }}
    >
      {text}
    </div>
  );
}

/** The photo grid; a photo opens the viewer on the whole list, addresses shown without their query. */
function servicePhotoWidget(pictures: readonly unknown[]) {
  // Each cell passes its own index together with the full list: a tap on the second of five photos
  // opens the viewer with all five and index 1.
  if (pictures.length === 0) return null;
  return (
    <WaterfallFlow
      crossAxisCount={3}
      shrinkWrap
      physics="never"
      mainAxisSpacing={rpx(20)}
      crossAxisSpacing={rpx(20)}
      itemCount={pictures.length}
      style={{ marginBottom: rpx(5) }}
      itemBuilder={(i) => (
        <Click aria-label={`评价图片${i + 1}`} onTap={() => openViewer(pictures, i)}>
          <div style={{ aspectRatio: '1', borderRadius: rpx(10), overflow: 'hidden', background: '#E5E5E5' }}>
            <img
              src={textOf(pictures[i])}
              alt=""
              loading="lazy"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          </div>
        </Click>
      )}
    />
  );
}

function Stars({ overall }: { overall: unknown }) {
  // Numeric text counts as its number, so "4" gives 4, while undefined or unreadable text ends as
  // 0. Star i is lit when i <= lit - 1: for 4.5 the stars 0 to 3 light up and the fifth stays
  // grey, the same 4 that data-lit reports after rounding down and limiting to 0 to 5.
  const lit = typeof overall === 'number' ? overall : Number(overall) || 0;
  return (
    <span
      data-testid="stars"
      data-lit={Math.max(0, Math.min(5, Math.floor(lit)))}
      style={{ display: 'inline-flex', width: rpx(200) }}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <Icon
          key={i}
          glyph={IconsFont.start}
          size={rpx(28)}
          color={i <= lit - 1 ? '#EE605E' : 'rgba(153, 153, 153, 0.5)'}
        />
      ))}
    </span>
  );
}

/** One review: avatar, nickname, stars and date, then tags, text and photos. */
function reviewItem(review: JsonMap, first: boolean) {
  const avatar = rpx(80);
  // minWidth 0 lets the right column shrink below the width of its content, so long text wraps
  // instead of widening the row. The first review has no top margin because the header already
  // leaves space below itself. A missing commentTime gives an empty date and never reaches the
  // formatter.
  return (
    <div data-testid="review" style={{ display: 'flex', marginTop: first ? 0 : rpx(50) }}>
      <MemberAvatar avatar={review.memberAvatar} size={avatar} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(20) }}>
        <div style={{ fontWeight: 700, color: '#333333', fontSize: rpx(28) }}>
          {textOf(review.memberNickname)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(8) }}>
          <Stars overall={review.overall} />
          <span style={{ color: '#999999', fontSize: rpx(24) }}>
            {review.commentTime ? time.format(textOf(review.commentTime), 'yyyy/MM/dd') : ''}
          </span>
        </div>
        {serviceAttitudeWidget(listOf(review.tag))}
        {desWidget(review.content)}
        {servicePhotoWidget(listOf(review.pictures))}
      </div>
    </div>
  );
}

/**
 * Drawn even when there are no reviews, since the view calls it without looking at the list.
 */
function titleWidget(storeId: number | undefined, productId: number | undefined) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        marginBottom: rpx(30),
      }}
    >
      <span style={{ fontWeight: 700, color: '#333333', fontSize: rpx(32) }}>全部评价</span>
      <Click
        onTap={() => openAllEvaluate(storeId, productId)}
        style={{ display: 'flex', alignItems: 'center', color: '#999999', fontSize: rpx(26) }}
      >
        查看全部
        <RightOutline fontSize={rpx(24)} />
      </Click>
    </div>
  );
}

/**
 * Entries after the third are dropped. One that is not a map is drawn as an empty record and keeps
 * its place, so the first-row margin rule still goes by position.
 */
function contentWidget(list: readonly JsonMap[]) {
  if (list.length === 0) return null;
  return (
    <div>
      {list.slice(0, 3).map((review, i) => (
        <div key={i}>{reviewItem(isMap(review) ? review : {}, i === 0)}</div>
      ))}
    </div>
  );
}

/** The project page's review preview: a header with 查看全部 and at most three reviews. */
function EvaluateView({ list, storeId, productId }: EvaluateProps) {
  return (
    <div style={{ background: '#ffffff', marginTop: rpx(20), padding: rpx(30) }}>
      {titleWidget(storeId, productId)}
      {contentWidget(list)}
    </div>
  );
}

/**
 * Attaches the builders to the component function itself, so a caller can render Evaluate as an
 * element and also call a single piece, such as Evaluate.desWidget(content).
 */
export const Evaluate = Object.assign(EvaluateView, {
  titleWidget,
  contentWidget,
  serviceAttitudeWidget,
  desWidget,
  servicePhotoWidget,
});
