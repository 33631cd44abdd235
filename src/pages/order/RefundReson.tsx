/*
 * Shows a bottom sheet that loads the possible reasons once on mount, lets the user tick at most
 * one and hands its title to the opener. The reply is turned into a list of titles with an active
 * flag, and that list drives both the checkboxes and the submit check. Closing and submitting only
 * call the opener's callbacks, so removing the sheet is the opener's job. The massage flag changes
 * nothing but the notice, its link text and the page behind the link.
 */
import { useEffect, useRef, useState } from 'react';
import { OrderApi } from '../../business/api/orderApi';
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { Icon, IconsFont } from '../../iconFont';
import { Webpage } from '../web/Webpage';

export interface RefundResonProps {
  /** Picks the notice and its rules page. */
  isMassage?: boolean;
  /**
   * Called with the ticked title, and not at all while nothing is ticked.
   */
  onSubmit: (reason: string) => void;
  /**
   * Reached only through the close icon; a tap on the grey backdrop does nothing.
   */
  onClose: () => void;
}

/**
 * One row of the list. The title is both what the user reads and what is submitted, so no separate
 * id is kept.
 */
interface Reason {
  title: string;
  active: boolean;
}

/**
 * Both notices end in "请查看" because the link is rendered directly after them and completes the
 * sentence.
 */
const NOTICE_MASSAGE =
  '温馨提示：根据不同情况可退款金额有所浮动，服务开始前120分钟可免费取消，不足120分钟取消订单平台将扣除您一些爽约金，具体请查看';
const NOTICE_OTHER =
  '温馨提示：根据不同情况可退款金额有所浮动，未安排人员上门前可免费取消，已安排人员上门取消订单平台将扣除您一些爽约金，具体请查看';

/**
 * The sheet that asks why an order is cancelled or refunded. Its opener shows it over its own page
 * and sends the request with the reason; the sheet never hides itself.
 */
export function RefundReson({ isMassage, onSubmit, onClose }: RefundResonProps) {
  // Stays empty until the reply arrives; submitting before then leads to the toast that asks for a
  // reason.
  const [reasons, setReasons] = useState<Reason[]>([]);
  // A ref rather than state, so the reply callback reads the current value and changing it causes
  // no render.
  const shown = useRef(true);

  // Setting the flag again at the start matters when React runs the effect twice on one instance,
  // as StrictMode does in development: the first cleanup leaves it false, and without the reset
  // the reply would be dropped.
  useEffect(() => {
    shown.current = true;
    void new OrderApi().getRefundOrderReasons((data) => {
      if (!shown.current) return;
      // A missing reply or a list that is not an array gives an empty sheet instead of an
      // exception.
      const list = Array.isArray(data?.list) ? data.list : [];
      // Entries that are neither text nor number are dropped and numbers become text: ['下错单了', 3,
      // null] gives the titles '下错单了' and '3'. Nothing is ticked at first.
      setReasons(
        list
          .filter((t): t is string | number => typeof t === 'string' || typeof t === 'number')
          .map((t) => ({ title: String(t), active: false })),
      );
    });
    return () => {
      shown.current = false;
    };
  }, []);

  // One reason at most: the tapped one flips, every other is cleared.
  const tick = (index: number) =>
    setReasons((all) => all.map((r, i) => ({ ...r, active: i === index ? !r.active : false })));

  // Relies on tick() keeping at most one row active, so chosen has zero or one entry and the first
  // is the whole choice.
  const submit = () => {
    const chosen = reasons.filter((r) => r.active);
    if (chosen.length === 0) {
      void Toast.show('请选择退款原因');
      return;
    }
    onSubmit(chosen[0].title);
  };

  // Only a literal true selects the massage notice; an absent flag falls to the other one.
  const massage = isMassage === true;
  return (
    <div
      data-testid="refund-reson"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 50,
        background: 'rgba(128, 128, 128, 0.2)',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div
        role="dialog"
        aria-label="取消原因"
        style={{
          position: 'relative',
          background: '#ffffff',
          borderRadius: `${rpx(20)}px ${rpx(20)}px 0 0`,
          padding: rpx(30),
        }}
      >
        <div
          style={{
            textAlign: 'center',
            fontSize: rpx(30),
            fontWeight: 700,
            color: '#333333',
            marginBottom: rpx(20),
          }}
        >
          取消原因
        </div>
        <Click
          onTap={onClose}
          style={{ position: 'absolute', top: 0, right: 0, padding: rpx(30) }}
          child={
            <span aria-label="关闭" role="button">
              <Icon glyph={IconsFont.clean} size={rpx(36)} color="#9E9E9E" />
            </span>
          }
        />
        <div style={{ fontSize: rpx(30), fontWeight: 700, color: '#333333', marginBottom: rpx(30) }}>
          请选择原因（必选）
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: rpx(20) }}>
          {reasons.map((reason, index) => (
            <div key={index} style={{ display: 'flex', alignItems: 'center' }}>
              <RoundCheckBox value={reason.active} size={rpx(46)} onChanged={() => tick(index)} />
              <span style={{ marginLeft: rpx(20), fontSize: rpx(30), color: '#333333' }}>{reason.title}</span>
            </div>
          ))}
        </div>
        <div
          style={{
            marginTop: rpx(20),
            background: '#FFF8F4',
            borderRadius: rpx(16),
            padding: `${rpx(20)}px ${rpx(18)}px`,
            fontSize: rpx(26),
            color: '#E88947',
            lineHeight: 1.5,
          }}
        >
          {massage ? NOTICE_MASSAGE : NOTICE_OTHER}
          <span
            role="link"
            style={{ fontWeight: 700, color: '#EE605E' }}
            onClick={() => void (massage ? Webpage.bookingKnow() : Webpage.claimRule())}
          >
            {massage ? '《预定须知》' : '《赔付规则》'}
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: `${rpx(50)}px 0 ${rpx(4)}px` }}>
          <Button text="提交申请" width={690} height={80} fontSize={30} onTap={submit} />
        </div>
      </div>
    </div>
  );
}
