/*
 * Explains why a permission is needed before the caller requests it. PhotoPermissonShow.show opens
 * a card on a dialog route through showCard; cancelling only pops that route, while confirming
 * pops it and then calls onConfirm. The permission request itself is left to that callback.
 */
import { rpx } from '../config';
import { useRoute } from '../core/navigate';
import { Button } from './Button';
import { PhoneCallCard, showCard } from './PhoneCallCard';

const WORDING = {
  storage: {
    title: '存储权限说明',
    text: 'Orlumi需开启存储权限，用于app写入/保存/读取/修改/删除图片',
    confirm: '确认授权',
  },
  camera: {
    title: '相机权限说明',
    text: 'Orlumi极速版需开启相机权限，以便保存您在Orlumi的照片，视频内容',
    confirm: '确定',
  },
};

/**
 * The card gets no height, so it grows with the length of the explanation. The title doubles as
 * the dialog's accessible name.
 */
function PermissionCard({ type, onConfirm }: { type?: number | null; onConfirm: () => void }) {
  const route = useRoute();
  // The comparison is strict, so null, undefined and every number but 1 select the camera wording.
  const wording = type === 1 ? WORDING.storage : WORDING.camera;
  return (
    <PhoneCallCard label={wording.title} padding={`${rpx(50)}px ${rpx(40)}px ${rpx(30)}px`}>
      <div style={{ textAlign: 'center', color: '#333333', fontSize: rpx(34), fontWeight: 700 }}>
        {wording.title}
      </div>
      <div style={{ color: '#666666', fontSize: rpx(28), margin: `${rpx(20)}px 0` }}>{wording.text}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <Button
          text="取消"
          width={240}
          height={80}
          fontSize={30}
          color="#EEEEEE"
          textColor="#333333"
          onTap={() => route.pop()}
        />
        <Button
          text={wording.confirm}
          width={240}
          height={80}
          fontSize={30}
          onTap={() => {
            // Closed first, so the permission request may open what it needs at once.
            route.pop();
            // Reached only from this button; cancel and the dimmed area pop the route without
            // calling it.
            onConfirm();
          }}
        />
      </div>
    </PhoneCallCard>
  );
}

export class PhotoPermissonShow {
  /** Explains a permission before the system asks: type 1 storage, anything else the camera. */
  static show(onConfirm: () => void, { type }: { type?: number | null } = {}): void {
    void showCard(<PermissionCard type={type} onConfirm={onConfirm} />);
  }
}
