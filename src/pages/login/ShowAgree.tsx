import { Config, rpx } from '../../config';
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { CustomHood } from '../../components/Hood';
import { Webpage } from '../web/Webpage';

interface AgreeCardProps {
  onAgree: () => void;
  onRefuse: () => void;
}

/** The two notice links, in the brand colour; each opens its page above whatever shows them. */
export function AgreementLinks() {
  const link = { display: 'inline', color: Config.primaryTextColor };
  return (
    <>
      <Click style={link} onTap={() => void Webpage.goAgreement()}>
        《Orlumi用户协议》
      </Click>
      和
      <Click style={link} onTap={() => void Webpage.goPrivacy()}>
        《隐私政策》
      </Click>
    </>
  );
}

function AgreeCard({ onAgree, onRefuse }: AgreeCardProps) {
  return (
    <div
      role="dialog"
      aria-label="用户协议与隐私政策"
      className="agree-card"
      style={{
        width: rpx(610),
        minHeight: rpx(440),
        borderRadius: rpx(20),
        padding: `${rpx(40)}px ${rpx(40)}px ${rpx(36)}px`,
      }}
    >
      <div style={{ color: '#333333', fontSize: rpx(34), fontWeight: 500, textAlign: 'center' }}>
        用户协议与隐私政策
      </div>
      <div style={{ color: '#666666', fontSize: rpx(28), lineHeight: 1.5, marginTop: rpx(24) }}>
        感谢您使用OrlumiAPP，我们非常重视您的个信息和隐私保护，为了保障您的合法权益登录前请仔细阅读并同意以下协议：
      </div>
      <div style={{ color: '#666666', fontSize: rpx(28), lineHeight: 1.5 }}>
        <AgreementLinks />
      </div>
      <div className="agree-buttons" style={{ marginTop: rpx(30) }}>
        <Button
          text="不同意"
          width={240}
          height={80}
          fontSize={30}
          color="#ffffff"
          textColor="#333333"
          border={`${rpx(1)}px solid #979797`}
          margin={`0 ${rpx(50)}px 0 0`}
          onTap={onRefuse}
        />
        <Button text="同意" width={240} height={80} fontSize={30} onTap={onAgree} />
      </div>
    </div>
  );
}

export class ShowAgree {
  /**
   * Asks for consent to the agreement and the privacy policy. "不同意" only closes the dialog;
   * "同意" hands `onAgree` the dialog's own close, so the caller decides when it goes.
   */
  static showAgree(onAgree: (close: () => void) => void): Promise<unknown> {
    const dialog = new CustomHood(
      <AgreeCard onRefuse={() => dialog.dismiss()} onAgree={() => onAgree(() => dialog.dismiss())} />,
    );
    return dialog.show();
  }
}
