import { App } from '../app';
import { Toast } from '../components/Toast';
import { Encrypt } from '../core/encrypt';
import { Http } from '../core/http';
import { ResponseResultModel } from '../core/response';
import { Sign } from '../core/sign';
import { urlLauncher } from '../platform/launcher';
import { Settings } from '../settings';

/**
 * Only what a dialler reads may reach a dial link, so a number cannot smuggle in more: digits, a
 * leading "+", and the pause, wait, star and hash keys (",", ";", "*", "#") that reach an
 * extension, percent-encoded as a URI needs them.
 */
export function telLink(telephone: string | null | undefined): string {
  const text = String(telephone ?? '').trim();
  const keys = text.replace(/[^0-9,;*#]/g, '');
  return `tel:${text.startsWith('+') ? '+' : ''}${encodeURIComponent(keys).replace(/\*/g, '%2A')}`;
}

export class Telephone {
  /** The SMS-code request's proof of origin: the AES-enciphered timestamp, URI-component encoded. */
  static checkSign(timestamp: string = Sign.getFormatData()): string {
    return encodeURIComponent(Encrypt.aesEncrypt(timestamp, Settings.smsAesKey, Settings.smsAesIv));
  }

  /** Asks the server to text a code to `mobile`; `success` runs once the server accepted it. */
  static async sendCode(mobile: string, success?: () => void): Promise<void> {
    if (mobile.trim() === '') {
      void Toast.show('请输入手机号码');
      return;
    }
    if (!App.isMobile(mobile)) {
      void Toast.show('手机号码格式不正确');
      return;
    }
    await new Http().ask(
      { mobile, checkSign: Telephone.checkSign() },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (model.success) success?.();
        else void Toast.show(model.message);
      },
      '/basis/sendCheckCode',
      { complete: () => {} },
    );
  }

  /** Opens the dialler with the number filled in; the call itself is the customer's. */
  static async call({ telephone }: { telephone: string | null | undefined }): Promise<void> {
    const link = telLink(telephone);
    const launcher = urlLauncher();
    if (await launcher.canOpen(link)) await launcher.open(link);
    else void Toast.show('当前设备不能拨打电话');
  }
}
