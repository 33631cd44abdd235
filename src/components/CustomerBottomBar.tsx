import type { ReactNode } from 'react';
import { Config, rpx } from '../config';

export interface CustomerBottomBarProps {
  /** The bar's own height in design units, without the safe-area share. */
  height: number;
  child?: ReactNode;
  children?: ReactNode;
}

/** White bar pinned under a screen's main action; half the bottom inset keeps it off the gesture area. */
export function CustomerBottomBar({ height, child, children }: CustomerBottomBarProps) {
  const inset = Config.getWindow.bottomInset / 2;
  return (
    <div
      data-testid="customer-bottom-bar"
      style={{
        flex: 'none',
        boxSizing: 'border-box',
        width: Config.windowWidth,
        maxWidth: '100%',
        height: rpx(height) + inset,
        paddingBottom: inset,
        background: '#ffffff',
        boxShadow: `0 -0.1px ${rpx(5)}px rgba(0, 0, 0, 0.1)`,
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{child ?? children}</div>
    </div>
  );
}
