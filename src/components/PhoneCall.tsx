import { App } from '../app';
import { Telephone } from '../business/telephone';
import { rpx } from '../config';
import { useRoute } from '../core/navigate';
import { isMap, optionalText } from '../core/response';
import { Wechat } from '../platform/wechat';
import { Button } from './Button';
import { PhoneCallCard, showCard } from './PhoneCallCard';
import { Toast } from './Toast';

/** With no type (or any other value) the text is a number to dial. */
export const PhoneCallType = { customerService: 1, refund: 2, confirm: 3 } as const;

/**
 * Any type outside the three known ones, null included, gets the dial label, matching the last
 * branch of onConfirm. A new type has to be added in both places.
 */
function confirmLabel(type?: number | null): string {
  if (type === PhoneCallType.customerService) return '确定';
  if (type === PhoneCallType.refund) return '确定退款';
  if (type === PhoneCallType.confirm) return '确定';
  return '立即拨打';
}

/**
 * Reads the settings level by level, since any of them may be absent or not a map. A missing level
 * yields undefined values instead of an exception, and the values stay unknown because their types
 * are not checked here.
 */
function chatSettings(): { corpId: unknown; serviceUrl: unknown; hotline: unknown } {
  const config = App.appConfig;
  const service = isMap(config?.wechatCustomerService) ? config.wechatCustomerService : undefined;
  const platform = isMap(service?.platform) ? service.platform : undefined;
  return {
    corpId: platform?.corpId,
    serviceUrl: platform?.serviceUrl,
    hotline: config?.customServiceContactNumber,
  };
}

async function openCustomerService(): Promise<void> {
  const settings = chatSettings();
  if (!(await new Wechat().isInstalled())) {
    void Toast.show('未安装微信');
    PhoneCall.show(optionalText(settings.hotline) ?? null);
    return;
  }
  // A chat that cannot be opened shows nothing, as WeChat itself says nothing either.
  void new Wechat().customerService(settings.corpId, settings.serviceUrl);
}

interface CardProps {
  text: string | null;
  type?: number | null;
  sure?: () => void;
}

function PhoneCallDialog({ text, type, sure }: CardProps) {
  const route = useRoute();
  const onConfirm = () => {
    // Closed first, so whatever the action opens lands over the calling screen.
    route.pop();
    if (type === PhoneCallType.customerService) {
      // The text is only a message for this type; the chat is opened from the platform settings.
      void openCustomerService();
    } else if (type === PhoneCallType.refund || type === PhoneCallType.confirm) {
      sure?.();
    } else if (text !== null && text.trim() !== '') {
      // Trimming serves the blank check only; the number is handed over as it was given.
      void Telephone.call({ telephone: text });
    }
  };
  return (
    <PhoneCallCard height={290} padding={`${rpx(60)}px ${rpx(40)}px ${rpx(40)}px`}>
      <div style={{ color: '#333333', fontSize: rpx(34), fontWeight: 700, wordBreak: 'break-all' }}>
        {text ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: rpx(60) }}>
        <Button
          text="取消"
          width={240}
          height={80}
          fontSize={30}
          color="#EEEEEE"
          textColor="#333333"
          onTap={() => route.pop()}
        />
        <Button text={confirmLabel(type)} width={240} height={80} fontSize={30} onTap={onConfirm} />
      </div>
    </PhoneCallCard>
  );
}

export class PhoneCall {
  /**
   * The two-button dialog: no type dials `text`, 1 opens the WeChat customer-service chat, 2 and 3
   * run `sure` after confirmation. Returns at once.
   */
  static show(
    text: string | null | undefined,
    { sure, type }: { sure?: () => void; type?: number } = {},
  ): void {
    // Undefined is folded into null, so the dialog has one empty case to handle. The promise from
    // showCard is dropped, and callers learn of a confirmation only through sure.
    void showCard(<PhoneCallDialog text={text ?? null} type={type} sure={sure} />);
  }
}
