/*
 * Renders the payment rows and the pay button without holding state of its own. The owner keeps
 * the list made by payMethods, a tap reports a row index through onChoose, and the owner passes
 * back the list that chooseMethod returns. That index is the shared key: it selects the active
 * item, the icon colour and, in PayIndex, the value given to the pay channel.
 */
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Config, rpx } from '../../config';
import { Icon, IconsFont, type Glyph } from '../../iconFont';

export interface PayMethodItem {
  title: string;
  icon: Glyph;
  active: boolean;
}

/** The two methods, Alipay first. */
export function payMethods(): PayMethodItem[] {
  // Builds new items on each call, none active, so the owner starts without a selection and has to
  // wait for a tap. The order carries meaning, because PayIndex passes the position on to the
  // payment.
  return [
    { title: '支付宝', icon: IconsFont.alipay, active: false },
    { title: '微信', icon: IconsFont.weChat, active: false },
  ];
}

/** Marks method `index` active and the others not. */
export function chooseMethod(methods: PayMethodItem[], index: number): PayMethodItem[] {
  // Copies the list and its items instead of changing them, so React sees a new value. Index 1 of
  // two gives false, true; an index outside the list leaves none active.
  return methods.map((m, i) => ({ ...m, active: i === index }));
}

/**
 * Matched to payMethods by position, so both lists must be reordered or extended together.
 */
const ICON_COLORS = ['#1677FF', '#09BB07'];

export interface PayMethodChooserProps {
  methods: PayMethodItem[];
  /** Index of the row tapped; the owner marks it active. */
  onChoose: (index: number) => void;
}

/** "选择支付方式" and one row per method with its tick box. */
export function PayMethodChooser({ methods, onChoose }: PayMethodChooserProps) {
  // The row and its tick box report the same index. Should both fire for one tap, the result is
  // unchanged, since choosing the same index twice gives the same selection.
  return (
    <div>
      <div style={{ color: '#666666', fontSize: rpx(28), padding: `${rpx(30)}px ${rpx(30)}px ${rpx(20)}px` }}>
        选择支付方式
      </div>
      {methods.map((method, index) => (
        <Click
          key={method.title}
          data-testid="pay-method"
          onTap={() => onChoose(index)}
          style={{
            display: 'flex',
            alignItems: 'center',
            height: rpx(120),
            padding: `0 ${rpx(30)}px`,
            background: '#ffffff',
          }}
        >
          <Icon glyph={method.icon} size={rpx(80)} color={ICON_COLORS[index]} />
          <span
            style={{ flex: 1, marginLeft: rpx(20), color: '#333333', fontSize: rpx(30), fontWeight: 700 }}
          >
            {method.title}
          </span>
          <RoundCheckBox
            value={method.active}
            uncheckedColor="#09BB07"
            checkedColor={Config.primaryTextColor}
            onChanged={() => onChoose(index)}
          />
        </Click>
      ))}
    </div>
  );
}

/** The payment screens' bottom bar: one button at the right that starts the payment. */
export function PayBar({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <CustomerBottomBar height={100}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          height: '100%',
          padding: `0 ${rpx(30)}px`,
        }}
      >
        <Button
          text={text}
          width={140}
          height={60}
          fontSize={30}
          color={Config.primaryTextColor}
          onTap={onTap}
        />
      </div>
    </CustomerBottomBar>
  );
}
