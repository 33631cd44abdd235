// The digests are checked against Node's own crypto, which the browser build does not type.
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Encrypt } from './encrypt';

/**
 * The expected value, computed independently with Node. The key's byte length picks the cipher, so
 * 24 bytes give aes-192-cbc, and `final` adds the PKCS7 padding.
 */
function nodeAes(plain: string, key: string, iv: string): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv(`aes-${keyBytes.length * 8}-cbc`, keyBytes, Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

const IV = 'devSmsIv01234567';

describe('Encrypt.aesEncrypt', () => {
  // 14 bytes are padded to one block of 16, and 16 bytes make 24 Base64 characters, the last two
  // of them "=".
  it('turns a 14-character timestamp into 24 Base64 characters ending "=="', () => {
    const out = Encrypt.aesEncrypt('20240501083005', 'devSmsKey0123456', IV);
    expect(out).toHaveLength(24);
    expect(out.endsWith('==')).toBe(true);
    expect(out).toBe(nodeAes('20240501083005', 'devSmsKey0123456', IV));
  });

  // Key size counts in UTF-8 bytes: five Chinese characters of 3 bytes and one letter make 16.
  it.each([
    ['a 16-byte key', '0123456789abcdef', '20240501083005'],
    ['a 24-byte key', '0123456789abcdef01234567', 'device&&20240501083005'],
    ['a 32-byte key', '0123456789abcdef0123456789abcdef', '中文明文'],
    ['a key of 16 UTF-8 bytes in 6 characters', '密钥密钥密k', 'x'],
  ])('matches AES-CBC-PKCS7 of node:crypto with %s', (_what, key, plain) => {
    expect(Encrypt.aesEncrypt(plain, key, IV)).toBe(nodeAes(plain, key, IV));
  });

  // Here the sizes miss in bytes: two Chinese characters and 14 ASCII ones look like 16 but take 6
  // + 14 = 20. The input then comes back unchanged, with no exception for the caller to handle.
  it.each([
    ['an 8-byte key', 'devtoken', 'devtoken'],
    ['a 16-byte key with an 8-byte IV', '0123456789abcdef', 'devtoken'],
    ['a key of 16 characters but 20 UTF-8 bytes', '密钥0123456789abcd', IV],
    ['an empty key', '', IV],
  ])('gives the input back for %s', (_what, key, iv) => {
    const plain = 'android-id&&20240501083005';
    expect(Encrypt.aesEncrypt(plain, key, iv)).toBe(plain);
  });
});
