/*
 * Shows the fixed rules on travel charges in a bottom panel that lives as a dialog route. The
 * antd-mobile popup is permanently `visible` and rendered in place, so the route alone decides how
 * long it stays: the close icon pops the route, and a tap on the popup's mask does nothing.
 */
import { Popup } from 'antd-mobile';
import { Config, rpx } from '../config';
import { navigator, useRoute } from '../core/navigate';
import { Icon, IconsFont } from '../iconFont';
import { Click } from './Click';

/**
 * Each text also serves as the React key in `itemText`, so no two rules may be identical.
 */
const RULES = [
  '1.白天（08:00～20:00）3公里内免收往返路费。',
  '2.白天超出3公里订单和所有夜间订单都需付给技师往返路费，打车费由打车软件估算。',
  '3.技师往返路费由平台代收，如估算费用与实际打车费相差较大，以打车发票为准，多退少补。',
];

function TipsFareSheet({ note }: { note: TipsFare }) {
  const route = useRoute();
  return (
    <Popup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      bodyStyle={{
        height: rpx(420),
        background: Config.thirdColor,
        borderTopLeftRadius: rpx(20),
        borderTopRightRadius: rpx(20),
        boxSizing: 'border-box',
        padding: `${rpx(30)}px ${rpx(30)}px`,
      }}
    >
      <div role="dialog" aria-label="往返路费说明" style={{ position: 'relative' }}>
        <Click aria-label="关闭" style={{ position: 'absolute', right: 0, top: 0 }} onTap={() => route.pop()}>
          <Icon glyph={IconsFont.clean} size={rpx(36)} color="#999999" />
        </Click>
        <div style={{ textAlign: 'center', fontSize: rpx(30), fontWeight: 700, color: '#333333' }}>
          往返路费说明
        </div>
        <div style={{ height: rpx(20) }} />
        {RULES.map((rule) => note.itemText(rule))}
      </div>
    </Popup>
  );
}

/** The note on how the technician's two-way trip is charged, as a panel at the bottom. */
export class TipsFare {
  show(): void {
    // The barrier is transparent because the popup draws its own dimming mask; a coloured one
    // would darken the page twice.
    void navigator.showDialog(<TipsFareSheet note={this} />, { barrierColor: 'transparent' });
  }

  itemText(text: string) {
    return (
      <div key={text} style={{ marginTop: rpx(20), fontSize: rpx(30), color: '#666666' }}>
        {text}
      </div>
    );
  }
}
