/*
 * Builds the sign-in prompt from a message, a thin line and two buttons, then shows it. Each call
 * makes a new `Hood`, so no rows carry over from an earlier prompt.
 */
import { Config, rpx } from '../config';
import { Hood } from './Hood';

/**
 * Two labels of 294 units take 588 of the prompt's 590, so they fit side by side.
 */
function Label({ text, color, weight }: { text: string; color: string; weight: number }) {
  return (
    <div style={{ width: rpx(294), textAlign: 'center', color, fontSize: rpx(28), fontWeight: weight }}>
      {text}
    </div>
  );
}

export class Popup {
  /** The sign-in prompt; "去登录" runs `onConfirm` while the prompt is still the top route. */
  static alert(onConfirm: () => void): void {
    // 取消 gets an empty callback: the caller is never told that the prompt was declined.
    const hood = new Hood();
    hood.width = rpx(590);
    hood.radius = rpx(20);
    hood
      .text({
        text: '需要登录后才能使用此功能哦~',
        alignment: 'center',
        color: '#333333',
        fontSize: rpx(30),
        fontWeight: 600,
        padding: `${Config.setHeight(50)}px 0`,
      })
      .divider(rpx(1))
      .doubleButton(
        <Label text="取消" color="#333333" weight={500} />,
        <Label text="去登录" color={Config.primaryTextColor} weight={600} />,
        () => {},
        onConfirm,
      )
      .show();
  }
}
