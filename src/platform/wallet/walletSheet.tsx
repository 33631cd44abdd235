import { ActionSheet } from 'antd-mobile';
import { navigator } from '../../core/navigate';
import type { WalletChoice } from './sandbox';

export interface WalletSheetOptions {
  title: string;
  /** Label and value of each id the simulated wallet was handed. */
  rows: Array<[string, string]>;
}

const ACTIONS: Array<{ key: WalletChoice; text: string; bold?: boolean; danger?: boolean }> = [
  { key: 'paid', text: '确认支付', bold: true },
  { key: 'cancelled', text: '取消' },
  { key: 'failed', text: '模拟失败', danger: true },
];

/**
 * The stand-in for a wallet app's payment screen; closing it any other way counts as cancelled.
 * Back closes it as a cancel, as it leaves a wallet app, and reaches nothing beneath.
 */
export function openWalletSheet({ title, rows }: WalletSheetOptions): Promise<WalletChoice> {
  return new Promise((resolve) => {
    let choice: WalletChoice = 'cancelled';
    let done = false;
    let release = () => {};
    const finish = () => {
      if (done) return;
      done = true;
      release();
      resolve(choice);
    };
    const sheet = ActionSheet.show({
      extra: (
        <div style={{ width: '100%' }}>
          <div style={{ fontSize: 17, fontWeight: 700, color: '#333', textAlign: 'center', marginBottom: 8 }}>
            {title}
          </div>
          {rows.map(([label, value]) => (
            <div
              key={label}
              style={{ display: 'flex', gap: 8, fontSize: 13, color: '#666', lineHeight: 1.6 }}
            >
              <span style={{ flex: 'none' }}>{label}</span>
              <span style={{ wordBreak: 'break-all', color: '#333' }}>{value}</span>
            </div>
          ))}
        </div>
      ),
      actions: ACTIONS,
      closeOnAction: true,
      closeOnMaskClick: true,
      onAction: (action) => {
        choice = action.key as WalletChoice;
      },
      onClose: finish,
    });
    const top = navigator.top;
    if (top)
      release = navigator.takeBack(top.id, () => {
        sheet.close();
        finish();
      });
  });
}
