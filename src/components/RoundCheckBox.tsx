import { useLayoutEffect, useRef, type MouseEvent } from 'react';
import { Config } from '../config';
import { Icon, IconsFont } from '../iconFont';
import { claimTap } from './Click';

export interface RoundCheckBoxProps {
  value: boolean;
  /** CSS px, not design units. */
  size?: number;
  onChanged: (value: boolean) => void;
  checkedColor?: string;
  uncheckedColor?: string;
}

/**
 * Round tick. A tap flips the value it holds and reports the new one; the icon follows the owner's
 * value, so owners rebuild in `onChanged`.
 */
export function RoundCheckBox({
  value,
  size = 25,
  onChanged,
  checkedColor = Config.primaryTextColor,
  uncheckedColor = '#9E9E9E',
}: RoundCheckBoxProps) {
  const held = useRef(value);
  // Every rebuild by the owner replaces the flipped value with the owner's.
  useLayoutEffect(() => {
    held.current = value;
  });
  const onClick = (e: MouseEvent) => {
    // A surrounding row does not also take this tap.
    if (!claimTap(e)) return;
    held.current = !held.current;
    onChanged(held.current);
  };
  return (
    <span
      role="checkbox"
      aria-checked={value}
      onClick={onClick}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <Icon
        glyph={value ? IconsFont.check : IconsFont.choiceUnchecked}
        size={size}
        color={value ? checkedColor : uncheckedColor}
      />
    </span>
  );
}
