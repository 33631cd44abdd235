import MD5 from 'crypto-js/md5';
import { Settings } from '../settings';
import { valueText, type ParamValue, type Params } from './params';
import { Time } from './time';

export class Sign {
  /** "X-Access-Sign": upper-case MD5 of key + MD5(canonical text) + timestamp. */
  static getSign(params: Params, timestamp: string, key: string = Settings.signKey): string {
    // Default string sort compares UTF-16 code units, which is the order the server uses.
    const names = Object.keys(params)
      .sort()
      .filter((name) => name !== 'file');
    const canonical = names
      .map((name) => `${name}=${valueText(params[name] as ParamValue) ?? 'null'}`)
      .join('&');
    return Sign.string2Md5(key + Sign.string2Md5(canonical) + timestamp).toUpperCase();
  }

  static string2Md5(text: string): string {
    return MD5(text).toString();
  }

  static getFormatData(): string {
    return new Time().format(new Date(), 'yyyyMMddHHmmss');
  }
}
