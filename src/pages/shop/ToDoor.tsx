/*
 * Draws a small rounded pill with an icon and one text, in colours the caller chooses.
 */
import { textOf } from '../../core/response';
import { rpx } from '../../config';

export interface ToDoorProps {
  /**
   * The raw server value; it is turned into text only at render.
   */
  text: unknown;
  color: string;
  background: string;
  /**
   * A plain design size: rpx is applied here, so callers must not scale it first.
   */
  radius: number;
  bold?: boolean;
}

/** The to-door pill: the door icon and the service's fastest-arrival text, shown whole. */
export function ToDoor({ text, color, background, radius, bold = false }: ToDoorProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        alignSelf: 'flex-start',
        gap: rpx(6),
        padding: `${rpx(4)}px ${rpx(12)}px`,
        color,
        background,
        borderRadius: rpx(radius),
        fontSize: rpx(20),
        fontWeight: bold ? 700 : 400,
      }}
    >
      <img src="assets/images/technician/to_door.svg" alt="" style={{ width: rpx(19), height: rpx(22) }} />
      {textOf(text)}
    </span>
  );
}
