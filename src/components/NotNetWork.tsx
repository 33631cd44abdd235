/*
 * Draws a centred column of picture, message and button, and passes a tap on the button to the
 * caller's callback, if there is one. It keeps no state and requests nothing itself, so the caller
 * reruns the load and replaces this view.
 */
import { Config, rpx } from '../config';
import { Button } from './Button';
import { EmptyPictures } from './emptyPictures';

/** Stands in for a page whose first request found no network; "刷新" reruns it. */
export function NotNetWork({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <img
        src={EmptyPictures.network}
        alt=""
        style={{
          width: rpx(300),
          height: rpx(300),
          objectFit: 'cover',
          margin: `${rpx(180)}px 0 ${rpx(20)}px`,
        }}
      />
      <div style={{ color: '#666666', fontSize: rpx(24) }}>网络连接失败 刷新看看吧～</div>
      <Button
        text="刷新"
        width={160}
        height={60}
        color={Config.primaryTextColor}
        margin={`${rpx(20)}px 0 0`}
        onTap={() => onRefresh?.()}
      />
    </div>
  );
}
