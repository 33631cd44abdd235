import { useId, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Event as Debounce } from '../core/debounce';
import './components.css';

export interface ClickProps {
  onTap?: () => void;
  /** What is tapped; `children` works the same. */
  child?: ReactNode;
  children?: ReactNode;
  /** Debounce window in ms. */
  time?: number;
  style?: CSSProperties;
  className?: string;
  role?: string;
  'aria-label'?: string;
  'data-testid'?: string;
}

// Taps already taken by an inner control. The event keeps bubbling, so document-level listeners
// (antd-mobile's click-away, for one) still see it.
const claimed = new WeakSet<Event>();

/** Takes a tap for the innermost control; false when an inner control took it already. */
export function claimTap(event: MouseEvent): boolean {
  if (claimed.has(event.nativeEvent)) return false;
  claimed.add(event.nativeEvent);
  return true;
}

/**
 * Tap area with press feedback that drops a tap coming less than `time` ms after the previous tap
 * on the same control, so a double tap cannot submit or push twice.
 */
export function Click({ onTap, child, children, time = 500, style, className, ...rest }: ClickProps) {
  // One key per mounted control: two controls never swallow each other's taps, and the key
  // survives re-renders.
  const key = `click-${useId()}`;
  const onClick = (e: MouseEvent) => {
    // An inner control takes its tap alone.
    if (!claimTap(e)) return;
    Debounce.debounce(() => onTap?.(), key, time);
  };
  return (
    <div
      className={className ? `app-click ${className}` : 'app-click'}
      style={style}
      onClick={onClick}
      {...rest}
    >
      {child ?? children}
    </div>
  );
}
