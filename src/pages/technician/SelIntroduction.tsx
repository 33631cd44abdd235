/*
 * Draws a white card with the introduction text, or an empty spacer when there is no text to show.
 */
import './technician.css';
import { rpx } from '../../config';

/** The technician's self-introduction, cut after three lines; only a gap when there is none. */
export function SelIntroduction({ text }: { text?: unknown }) {
  // A number, map or null counts as no introduction, so such a value yields the spacer and is not
  // printed.
  const intro = typeof text === 'string' ? text : '';
  if (!intro) return <div style={{ height: rpx(20) }} />;
  return (
    <div
      data-testid="sel-introduction"
      style={{ background: '#ffffff', borderRadius: rpx(19), margin: rpx(20), padding: rpx(30) }}
    >
      <div style={{ fontWeight: 700, fontSize: rpx(30), color: '#333333' }}>自我介绍</div>
      <div
        className="sel-introduction-text"
        style={{ fontSize: rpx(24), color: '#666666', marginTop: rpx(16), lineHeight: 1.5 }}
      >
        {intro}
      </div>
    </div>
  );
}
