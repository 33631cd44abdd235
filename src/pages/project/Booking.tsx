/*
 * Draws the booking notice: a heading row with a rule under it, then the notice text with its own
 * line breaks kept. The heading row may carry a link, and the web page module behind it is
 * imported only when the link is tapped, so drawing the notice does not wait for it.
 */
import { textOf } from '../../core/response';
import { RightOutline } from 'antd-mobile-icons';
import { Config, rpx } from '../../config';
import { Click } from '../../components/Click';
import { brand } from './text';

export interface BookingProps {
  text?: string | null;
  /**
   * Compared with true exactly: false, null and an absent value all show the link, so a product
   * whose kind is unknown still offers the rules.
   */
  isMassage?: boolean | null;
}

/** The booking notice; other than for massage it links to the compensation rules. */
export function Booking({ text, isMassage }: BookingProps) {
  return (
    <div style={{ marginTop: rpx(20), background: brand(0.05), padding: `0 ${rpx(30)}px ${rpx(30)}px` }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          height: rpx(90),
          borderBottom: `1px solid ${brand(0.15)}`,
        }}
      >
        <span style={{ color: Config.primaryTextColor, fontWeight: 700, fontSize: rpx(30) }}>预定须知</span>
        {isMassage === true ? null : (
          <Click
            onTap={() => void import('../web/Webpage').then(({ Webpage }) => Webpage.claimRule())}
            style={{
              display: 'flex',
              alignItems: 'center',
              color: Config.primaryTextColor,
              fontSize: rpx(24),
            }}
          >
            取消，退款，赔付规则
            <RightOutline fontSize={rpx(22)} />
          </Click>
        )}
      </div>
      <div
        style={{
          color: '#A77E48',
          lineHeight: 1.5,
          fontSize: rpx(26),
          marginTop: rpx(20),
          whiteSpace: 'pre-wrap',
        }}
      >
        {textOf(text)}
      </div>
    </div>
  );
}
