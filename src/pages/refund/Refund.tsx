/*
 * Builds a dialog with three fixed lines of advice and one button that dismisses it, and hands its
 * promise back to the caller. It sends no request itself.
 */
import type { CSSProperties } from 'react';
import { Button } from '../../components/Button';
import { CustomHood } from '../../components/Hood';
import { Config, rpx } from '../../config';

/**
 * Each line is also its own React key, so no two may be equal.
 */
const WAYS = [
  '1、在我的订单中点击按钮申请退款',
  '2、在我的订单中联系商家申请退款',
  '3、联系平台在线客服提供订单申请退款',
];

/** The dialog that explains the three ways to ask for a refund. */
export class Refund {
  /** Completes when the dialog closes; back closes it too. */
  static show(lineStyle: CSSProperties): Promise<unknown> {
    // The button's handler names dialog inside its own initializer; this works because a tap can
    // only come after the constructor has returned. The caller's lineStyle is spread last, so it
    // may override the left alignment.
    const dialog = new CustomHood(
      <div
        role="dialog"
        aria-label="平台为您提供三种退款方式"
        style={{
          width: rpx(610),
          background: '#ffffff',
          borderRadius: rpx(20),
          padding: rpx(40),
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: rpx(24),
        }}
      >
        <div style={{ textAlign: 'center', color: '#333333', fontSize: rpx(32), fontWeight: 700 }}>
          平台为您提供三种退款方式
        </div>
        {WAYS.map((line) => (
          <div key={line} style={{ textAlign: 'left', ...lineStyle }}>
            {line}
          </div>
        ))}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            text="我知道了"
            width={400}
            height={80}
            fontSize={30}
            color={Config.primaryTextColor}
            onTap={() => dialog.dismiss()}
          />
        </div>
      </div>,
    );
    return dialog.show();
  }
}
