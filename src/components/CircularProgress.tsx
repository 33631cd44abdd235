import { Config, rpx } from '../config';
import './components.css';

// antd-mobile's SpinLoading scales its stroke with its size (1/16 of it), so 60 with a stroke of 6
// cannot be had from it; this is the same idea drawn to those measures.
/** The page-loading spinner, centred in the space it is given. */
export function CircularProgress() {
  const size = rpx(60);
  const stroke = rpx(6);
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <svg className="app-spinner" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={Config.primaryTextColor}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </div>
  );
}
