/*
 * Asks whether to leave an unpaid order and, on a yes, closes both the dialog and the page beneath
 * it. GoBack.isShow shows the dialog as a route and waits for its result. 取消 pops the dialog
 * without a value, while 确定 lets the caller choose the value it closes with.
 */
import { Button } from '../../components/Button';
import { ConfirmCompletionCard, showCardRoute } from '../../components/ConfirmCompletionCard';
import { Config, rpx } from '../../config';
import { navigator, useRoute } from '../../core/navigate';

function GoBackDialog({ onConfirm }: { onConfirm: (close: (value: boolean) => void) => void }) {
  const route = useRoute();
  return (
    <ConfirmCompletionCard height={290} label="当前订单未支付，确定返回吗？">
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          padding: `${rpx(60)}px ${rpx(40)}px ${rpx(40)}px`,
        }}
      >
        <div style={{ fontSize: rpx(34), fontWeight: 700, color: '#333333', textAlign: 'center' }}>
          当前订单未支付，确定返回吗？
        </div>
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
            text="确定"
            width={240}
            height={80}
            fontSize={30}
            color={Config.primaryTextColor}
            onTap={() => {
              // A further tap while the dialog is already closing must not pop another page.
              if (!navigator.isLive(route.id)) return;
              // The caller has to call the close function before returning: the pop that follows
              // takes the top route, which would otherwise still be the dialog.
              onConfirm((value) => route.pop(value));
              // The route under the dialog: the page that asked.
              navigator.pop();
            }}
          />
        </div>
      </div>
    </ConfirmCompletionCard>
  );
}

/** The leave dialog of an unpaid order; true only when "确定" closed it. */
export class GoBack {
  static async isShow(onConfirm: (close: (value: boolean) => void) => void): Promise<boolean> {
    // The strict comparison turns a close without a value into false.
    return (await showCardRoute(<GoBackDialog onConfirm={onConfirm} />)) === true;
  }
}
