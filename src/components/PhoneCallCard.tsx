import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { rpx } from '../config';
import { navigator, useRoute } from '../core/navigate';

export const CARD_BARRIER = 'rgba(0, 0, 0, 0.54)';

export interface PhoneCallCardProps {
  children: ReactNode;
  /** Inner spacing, CSS shorthand. */
  padding: CSSProperties['padding'];
  /** Design units; from the content when absent. */
  height?: number;
  /** Read by assistive technology as the dialog's name. */
  label?: string;
}

/**
 * The white 610-unit card of the app's centred dialogs. It fills its dialog route, so a tap on the
 * dimmed area around the card closes the dialog without any action, like the back action does.
 */
export function PhoneCallCard({ children, padding, height, label }: PhoneCallCardProps) {
  const route = useRoute();
  const onBarrier = (e: MouseEvent) => {
    if (e.target === e.currentTarget) route.pop();
  };
  return (
    <div
      data-testid="dialog-barrier"
      onClick={onBarrier}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={label}
        style={{
          boxSizing: 'border-box',
          width: rpx(610),
          height: height === undefined ? undefined : rpx(height),
          background: '#ffffff',
          borderRadius: rpx(20),
          padding,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Opens `card` (a `PhoneCallCard`) as a dialog route over the dimmed screen. */
export function showCard(card: ReactNode): Promise<unknown> {
  return navigator.showDialog(<>{card}</>, { barrierColor: CARD_BARRIER });
}
