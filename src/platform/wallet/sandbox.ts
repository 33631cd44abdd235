import { Config } from '../../config';

export type WalletChoice = 'paid' | 'cancelled' | 'failed';

const REPORT_TIMEOUT_MS = 5000;

/**
 * Tells the stand-in server how the simulated payment ended, so its order becomes paid the way a
 * real payment notice would make it. True only when the server acknowledged it.
 */
export async function reportToSandbox(
  channel: 'wechat' | 'alipay',
  ref: string,
  result: WalletChoice,
): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REPORT_TIMEOUT_MS);
  try {
    const response = await fetch(`${Config.getServerUrl()}/sandbox/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel, ref, result }),
      signal: controller.signal,
    });
    if (!response.ok) return false;
    const reply = (await response.json()) as { ok?: unknown } | null;
    return reply?.ok === true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
