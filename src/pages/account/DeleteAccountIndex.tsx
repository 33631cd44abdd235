/*
 * Presents the first step of account deletion: the member's masked number, the consequences, and a
 * button that leads on to the number check. The page sends no request itself. It reads the
 * signed-in member through maskedMobile and passes control to PhoneNumber through Navigate.
 */
import { AppBar } from '../../components/AppBar';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { BottomButton, maskedMobile } from './BottomButton';

/** "注销申请": what deletion means, then on to the number check. */
export function DeleteAccountIndex() {
  const grey = { color: '#999999', fontSize: rpx(26), marginTop: rpx(16) };
  const topWidget = () => (
    <div
      style={{
        background: '#ffffff',
        padding: rpx(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src="assets/images/person/tips.svg" alt="" style={{ width: rpx(120), height: rpx(120) }} />
      <div style={{ marginTop: rpx(20), color: '#333333', fontSize: rpx(40), fontWeight: 700 }}>账号注销</div>
      <div style={grey}>您将注销{maskedMobile()}所绑定的账号</div>
    </div>
  );
  // rpx returns a number. React appends px to bare numeric styles such as padding, but inside a
  // string such as the divider's margin the unit has to be written out.
  const bottomWidget = () => (
    <div style={{ background: '#ffffff', padding: rpx(30), marginTop: rpx(20) }}>
      <div style={{ color: '#333333', fontSize: rpx(28), fontWeight: 700 }}>
        账号注销后以下所有信息将被清空无法找回，包括但不限于以下数据：
      </div>
      <div style={grey}>1，账号注销后以下所有信息将被清空无法找回，包括但不限于以下数据：</div>
      <div style={grey}>2，该账号将不再收到短信推送，消息通知。</div>
      <div style={grey}>4，该账号下绑定的设备将被解除绑定，个人信息将被清空。</div>
      <div style={{ height: rpx(2), background: '#EEEEEE', margin: `${rpx(30)}px 0` }} />
      <div style={{ color: '#666666', fontSize: rpx(26) }}>
        请确保所有的交易已完成且无纠纷，账户注销后的历史交易可能产生资金退回权益等将视作自动放弃
      </div>
    </div>
  );
  // PhoneNumber is loaded on the tap and pushed once its module has arrived. Opening it is what
  // texts the code, so no message goes out while the customer is still reading here.
  const next = () => void import('./PhoneNumber').then(({ PhoneNumber }) => Navigate.push(<PhoneNumber />));
  return (
    <div className="app-page" data-testid="delete-account-index">
      <AppBar title="注销申请" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {topWidget()}
        {bottomWidget()}
      </div>
      <BottomButton text="下一步" onTap={next} />
    </div>
  );
}
