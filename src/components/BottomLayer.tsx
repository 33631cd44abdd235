import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { rpx } from '../config';

/**
 * The bottom sheet a screen lays over its own page (not a route): rounded top, a grey mask that
 * taps do not close; the owner removes it by unmounting it.
 */
export function BottomLayer({ children }: { children: ReactNode }) {
  return (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      maskStyle={{ background: 'rgba(51, 51, 51, 0.3)' }}
      bodyStyle={{
        borderTopLeftRadius: rpx(20),
        borderTopRightRadius: rpx(20),
        maxHeight: rpx(1132),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      {children}
    </Popup>
  );
}
