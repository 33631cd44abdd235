import { Encrypt } from '../../core/encrypt';
import { Sign } from '../../core/sign';
import { Settings } from '../../settings';

export class GetDeviceToken {
  /**
   * The sign-in's device token: "deviceId&&yyyyMMddHHmmss" put through the cipher with the
   * 8-character token key. An 8-byte key is no AES key, so the cipher hands the text back and the
   * server receives the plain text — that is what it expects, so keep it so.
   */
  getToken(deviceId: string): string {
    const text = `${deviceId}&&${Sign.getFormatData()}`;
    return Encrypt.aesEncrypt(text, Settings.deviceTokenKey, Settings.deviceTokenKey);
  }
}
