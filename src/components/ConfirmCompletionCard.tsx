import { CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Config, rpx } from '../config';
import { navigator } from '../core/navigate';

export interface ConfirmCompletionCardProps {
  /** Design units. */
  height: number;
  label?: string;
  children: ReactNode;
}

/**
 * The white 610-unit card of a centred dialog route. The dimmed area does not close it; the back
 * action does, as the route's own.
 */
export function ConfirmCompletionCard({ height, label, children }: ConfirmCompletionCardProps) {
  return (
    <CenterPopup
      visible
      // Drawn inside its route, so the route's stacking and back handling apply to it.
      getContainer={null}
      closeOnMaskClick={false}
      role="dialog"
      aria-label={label}
      style={{
        '--background-color': Config.thirdColor,
        '--border-radius': `${rpx(20)}px`,
        '--min-width': `${rpx(610)}px`,
        '--max-width': `${rpx(610)}px`,
      }}
      bodyStyle={{ width: rpx(610), height: rpx(height), boxSizing: 'border-box' }}
    >
      {children}
    </CenterPopup>
  );
}

/** Opens `card` as a dialog route; its mask does the dimming. */
export function showCardRoute(card: ReactNode): Promise<unknown> {
  return navigator.showDialog(<>{card}</>, { barrierColor: 'transparent' });
}
