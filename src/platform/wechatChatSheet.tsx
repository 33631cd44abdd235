/*
 * Shows an antd-mobile action sheet listing the two values it is given above a single close
 * button. It returns without waiting for the sheet to be closed.
 */
import { ActionSheet } from 'antd-mobile';

/** Stands in for WeChat's customer-service chat: names the enterprise and chat it would open. */
export function openChatSheet(corpId: string, url: string): void {
  // `closeOnAction` is what makes 关闭 work: the action has no handler of its own.
  ActionSheet.show({
    extra: (
      <div style={{ width: '100%' }}>
        <div style={{ fontSize: 17, fontWeight: 700, color: '#333', textAlign: 'center', marginBottom: 8 }}>
          模拟微信客服
        </div>
        {[
          ['企业ID', corpId],
          ['客服地址', url],
        ].map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: 8, fontSize: 13, color: '#666', lineHeight: 1.6 }}>
            <span style={{ flex: 'none' }}>{label}</span>
            <span style={{ wordBreak: 'break-all', color: '#333' }}>{value}</span>
          </div>
        ))}
      </div>
    ),
    actions: [{ key: 'close', text: '关闭', bold: true }],
    closeOnAction: true,
    closeOnMaskClick: true,
  });
}
