/*
 * Shows a bottom layer in which one technician can be ticked and confirmed. Ticks live in the
 * `active` key of the maps the caller passed in, so the caller's data changes on a tap, before
 * anything is confirmed. Confirming reads the ticked map back from the same list and hands it to
 * onConfirm.
 */
import { BottomLayer } from '../../components/BottomLayer';
import { useState } from 'react';
import { rpx } from '../../config';
import { Button } from '../../components/Button';
import { ChooseItem } from '../../components/ChooseItem';
import { Click } from '../../components/Click';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import type { JsonMap } from '../../core/response';

export interface SelectTechnicianProps {
  onClose?: () => void;
  /** The details screen's own maps: ticks are written into their `active` key. */
  technicians: JsonMap[];
  onConfirm?: (technician: JsonMap) => void;
}

/** The layer 选择技师: one check box per technician, at most one ticked. */
export function SelectTechnician({ onClose, technicians: given, onConfirm }: SelectTechnicianProps) {
  // Holds the caller's array as given on mount; a different array passed later is ignored until
  // the layer is mounted again.
  const [technicians, setTechnicians] = useState<JsonMap[]>(() => given);

  const tick = (index: number, value: boolean) => {
    // Writing false to the other maps keeps at most one tick. Unticking the current one passes
    // false and leaves none.
    technicians.forEach((t, j) => {
      t.active = j === index ? value : false;
    });
    // The maps were changed in place, so a new array is needed: React skips the render when it
    // gets the same reference.
    setTechnicians([...technicians]);
  };

  const confirm = () => {
    // Compares with true, so a map that has no `active` key yet counts as unticked.
    const chosen = technicians.filter((t) => t.active === true);
    if (chosen.length === 0) {
      void Toast.show('请选择服务技师！');
      return;
    }
    // Hands over the caller's own map, not a copy. The layer does not call onClose here, so
    // closing it after a choice is up to the caller.
    onConfirm?.(chosen[0]);
  };

  return (
    <BottomLayer>
      <div
        data-testid="technician-layer"
        style={{
          position: 'relative',
          height: rpx(100),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: rpx(34), fontWeight: 700, color: '#333333' }}>选择技师</span>
        <Click
          aria-label="关闭"
          onTap={() => onClose?.()}
          style={{ position: 'absolute', top: rpx(24), right: rpx(28), width: rpx(40), height: rpx(40) }}
        >
          <img
            src="assets/images/project/close.svg"
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </Click>
      </div>
      <div
        style={{
          maxHeight: rpx(1032),
          minHeight: 0,
          flex: '0 1 auto',
          overflowY: 'auto',
          background: '#F8F8F8',
        }}
      >
        {technicians.map((t, i) => (
          <ChooseItem
            key={i}
            technician={t}
            trailing={<RoundCheckBox value={t.active === true} onChanged={(v) => tick(i, v)} />}
          />
        ))}
      </div>
      <CustomerBottomBar height={100}>
        <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${rpx(20)}px ${rpx(30)}px` }}>
          <Button text="确定" width={140} height={60} fontSize={30} onTap={confirm} />
        </div>
      </CustomerBottomBar>
    </BottomLayer>
  );
}
