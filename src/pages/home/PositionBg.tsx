import { CenterPopup } from 'antd-mobile';
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { rpx } from '../../config';
import { navigator, useRoute } from '../../core/navigate';

function PositionNote({ onConfirm }: { onConfirm?: () => void }) {
  const route = useRoute();
  return (
    // Drawn in place inside the dialog route, so the system back closes it like "暂不授权".
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      bodyStyle={{ background: 'transparent', borderRadius: 0 }}
      style={{ '--max-width': `${rpx(610)}px`, '--min-width': `${rpx(610)}px` }}
    >
      <div
        role="dialog"
        aria-label="开启位置权限"
        style={{
          boxSizing: 'border-box',
          width: rpx(610),
          height: rpx(630),
          padding: `${rpx(260)}px ${rpx(35)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          backgroundImage: 'url(assets/images/home/position_bg.svg)',
          backgroundSize: '100% 100%',
        }}
      >
        <div style={{ color: '#333333', fontSize: rpx(34), fontWeight: 700, marginBottom: rpx(20) }}>
          开启位置权限
        </div>
        <div style={{ color: '#666666', fontSize: rpx(28) }}>
          您的位置还没授权，为了更好的体验请先授权，位置信息仅用于获取当前所在城市
        </div>
        <Button
          text="确定授权"
          width={470}
          height={80}
          fontSize={30}
          margin={`${rpx(30)}px 0 ${rpx(20)}px`}
          onTap={() => {
            // Closed first, so the system's own prompt is not drawn beneath the note.
            route.pop();
            onConfirm?.();
          }}
        />
        <Click onTap={() => route.pop()} style={{ color: '#999999', fontSize: rpx(26) }}>
          暂不授权
        </Click>
      </div>
    </CenterPopup>
  );
}

/** The note that explains the location permission before the system asks for it. */
export class PositionBg {
  static showBg(onConfirm?: () => void): void {
    void navigator.showDialog(<PositionNote onConfirm={onConfirm} />, { barrierColor: 'transparent' });
  }
}
