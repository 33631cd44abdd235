/*
 * Gives the WeChat and Alipay payment calls a server reply with one damaged field and checks that
 * a toast appears and no wallet sheet opens. The reply is injected at `Http.prototype.ask`, so the
 * real exchange code runs between that answer and the simulated wallets installed before each
 * test. The last case is the counterpart: a numeric but intact field must still open the sheet.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../components/Toast';
import { Config, Env } from '../config';
import { Http } from '../core/http';
import { DAMAGED, expectNoDamage } from '../test/damage';
import { AlipayWeb } from './alipayWeb';
import { setAlipayPlugin } from './alipayPlugin';
import { payByAlipay, payByWechat } from './payExchange';
import { WechatWeb } from './wechatWeb';
import { setWechatPlugin } from './wechatPlugin';
import { WECHAT } from '../test/payFields';

// The paying exchanges with the browser's simulated wallets, as on the web outside production.

const savedEnv = Config.env;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Must run before the payment call; whatever the request, `data` arrives through the success
 * callback as a successful reply.
 */
function serverAnswers(data: unknown) {
  vi.spyOn(Http.prototype, 'ask').mockImplementation(async (_params, success) => {
    success?.({ success: true, code: 0, data });
  });
}

const sheet = () => document.querySelector('.adm-action-sheet-popup');

beforeEach(() => {
  Config.env = Env.DEV;
  setWechatPlugin(new WechatWeb());
  setAlipayPlugin(new AlipayWeb());
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({ ok: true }));
});

afterEach(async () => {
  Config.env = savedEnv;
  setWechatPlugin();
  setAlipayPlugin();
  // `sheet()` searches the whole document, so one left over here would fail the next test's
  // no-wallet check.
  await waitFor(() => expect(sheet()).toBeNull());
});

describe.each(['partnerid', 'prepayid', 'appid'] as const)('WeChat Pay with a damaged %s', (key) => {
  it.each([...DAMAGED, ['missing', undefined] as const])(
    'as %s: "缺少支付信息", no wallet',
    async (_w, value) => {
      serverAnswers({ ...WECHAT, [key]: value });
      expect(await payByWechat(7)).toBe(false);
      expect(toast).toHaveBeenCalledWith('缺少支付信息');
      // A sheet might open just after the call resolves; checking at once could miss it.
      await new Promise((r) => setTimeout(r, 50));
      expect(sheet()).toBeNull();
    },
  );
});

describe('Alipay with a damaged payLink', () => {
  it.each(DAMAGED)('as %s: "支付失败", no wallet', async (_w, value) => {
    serverAnswers({ payLink: value });
    const onPaid = vi.fn();
    await payByAlipay(9, onPaid);
    expect(toast).toHaveBeenCalledWith('支付失败');
    expect(sheet()).toBeNull();
    expect(onPaid).not.toHaveBeenCalled();
  });
});

it('the wallet shows a number it was handed as its digits, and nothing damaged', async () => {
  serverAnswers({ ...WECHAT, partnerid: 1900000109 });
  // This resolves while the sheet is still open, so true does not mean paid.
  expect(await payByWechat(7)).toBe(true);
  expect(await screen.findByText('模拟微信支付')).toBeInTheDocument();
  expect(screen.getByText('1900000109')).toBeInTheDocument();
  expectNoDamage();
  const body = document.querySelector<HTMLElement>('.adm-popup-body');
  // Cancelling waits until the popup body accepts pointer events; it also closes the sheet, as
  // `afterEach` requires.
  await waitFor(() => expect(body?.style.pointerEvents).not.toBe('none'));
  fireEvent.click(screen.getByText('取消'));
});
