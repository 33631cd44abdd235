import { Button } from '../../components/Button';
import { Config, rpx } from '../../config';
import type { OrderAction, OrderButton } from './orderActions';

/** The state's buttons, shown right to left from the list so the first, primary one is right-most. */
export function OrderButtons({
  buttons,
  height,
  onTap,
}: {
  buttons: OrderButton[];
  /** Design units; the corners are fully round. */
  height: number;
  onTap: (action: OrderAction) => void;
}) {
  return [...buttons]
    .reverse()
    .map((b) => (
      <Button
        key={b.action}
        text={b.text}
        width={b.width}
        height={height}
        fontSize={26}
        radius={height / 2}
        color={b.primary ? Config.primaryTextColor : '#ffffff'}
        textColor={b.primary ? '#ffffff' : '#666666'}
        border={`${rpx(2)}px solid ${b.primary ? '#ffffff' : '#CCCCCC'}`}
        onTap={() => onTap(b.action)}
      />
    ));
}
