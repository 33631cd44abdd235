import { useEffect, useRef } from 'react';
import { Config, rpx } from '../../config';

const SPLASH_MS = 2000;

export interface SimplicityProps {
  callback: () => void;
  /** Kept for callers; the wait is fixed at two seconds. */
  duration: number;
}

/** The splash: logo and title for two seconds, then `callback`. Taps do nothing. */
export function Simplicity({ callback }: SimplicityProps) {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="splash" data-testid="splash">
      <div className="splash-top">
        <img src="assets/images/logo.svg" alt="" width={rpx(260)} height={rpx(260)} />
        <div style={{ height: Config.setHeight(20) }} />
        <div
          data-testid="splash-title"
          style={{ color: '#444444', fontWeight: 700, fontSize: Config.setWidth(50) }}
        >
          Orlumi极速版
        </div>
      </div>
      <div className="splash-bottom" aria-hidden />
    </div>
  );
}
