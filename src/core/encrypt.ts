import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';

const KEY_BYTES = new Set([16, 24, 32]);

export class Encrypt {
  /**
   * AES-CBC-PKCS7 of `plain`, Base64. crypto-js does not refuse bad key sizes on its own, so they
   * are checked here: a key that is not 16/24/32 bytes or an IV that is not 16 gives `plain` back.
   */
  static aesEncrypt(plain: string, key: string, iv: string): string {
    try {
      const keyBytes = new TextEncoder().encode(key).length;
      const ivBytes = new TextEncoder().encode(iv).length;
      if (!KEY_BYTES.has(keyBytes) || ivBytes !== 16) return plain;
      const cipher = AES.encrypt(Utf8.parse(plain), Utf8.parse(key), { iv: Utf8.parse(iv) });
      return Base64.stringify(cipher.ciphertext);
    } catch {
      return plain;
    }
  }
}
