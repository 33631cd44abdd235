import { useId, type CSSProperties } from 'react';
import { Config, rpx } from '../config';
import { Event as Debounce } from '../core/debounce';
import { Click } from './Click';

export interface ButtonProps {
  onTap?: () => void;
  text?: string;
  /** Design units. */
  height: number;
  /** Design units. */
  width: number;
  /** CSS border shorthand. */
  border?: string;
  textColor?: string;
  /** Design units. */
  fontSize?: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** Design units; when absent both ends are fully round. */
  radius?: number;
  margin?: CSSProperties['margin'];
  color?: string;
}

/** Corner radius in CSS px: the given radius, else the width converted twice and halved. */
export function buttonRadius(width: number, radius?: number): number {
  return radius !== undefined ? rpx(radius) : rpx(rpx(width) / 2);
}

/** The app's standard rounded button with a one-line centred label that is never cut. */
export function Button({
  onTap,
  text = '',
  height,
  width,
  border,
  textColor = '#ffffff',
  fontSize = 26,
  fontWeight = 400,
  radius,
  margin,
  color = Config.primaryTextColor,
}: ButtonProps) {
  const key = `button-${useId()}`;
  const style: CSSProperties = {
    boxSizing: 'border-box',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: rpx(width),
    height: rpx(height),
    // The given size is the least; a longer label widens the box and keeps half its size as padding.
    minWidth: 'max-content',
    padding: `0 ${rpx(fontSize / 2)}px`,
    margin,
    background: color,
    border,
    borderRadius: buttonRadius(width, radius),
    color: textColor,
    fontSize: rpx(fontSize),
    fontWeight,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
  };
  return (
    <Click role="button" style={style} onTap={() => Debounce.debounce(() => onTap?.(), key)}>
      {text}
    </Click>
  );
}
