import { createDecipheriv } from 'node:crypto';
import { aesAlgorithm } from './settings';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** AES-CBC-PKCS7 of a Base64 text back to UTF-8; undefined when it is no such cipher text. */
export function aesDecrypt(base64: string, key: string, iv: string): string | undefined {
  const algorithm = aesAlgorithm(key);
  if (!algorithm || Buffer.byteLength(iv, 'utf8') !== 16) return undefined;
  if (base64 === '' || !BASE64.test(base64)) return undefined;
  try {
    const decipher = createDecipheriv(algorithm, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
    const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
    const text = plain.toString('utf8');
    // Bytes that are no UTF-8 come back as U+FFFD; treat them as a wrong key, not as text.
    return text.includes('\uFFFD') ? undefined : text;
  } catch {
    return undefined;
  }
}
