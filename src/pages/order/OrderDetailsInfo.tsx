/*
 * Builds the order-information card from one loosely typed order map, holding no state of its own.
 * Values pass through textOf, times go on through dateTimeText, and remarkText decides both
 * whether the remark row exists and what it says. The order's status decides whether the payment
 * time appears.
 */
import type { CSSProperties } from 'react';
import { Button } from '../../components/Button';
import { ItemWidget } from '../../components/ItemWidget';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';
import { Time } from '../../core/time';
import { copyText } from '../../platform/clipboard';

/**
 * Evaluated once when the module loads, then shared by the rows below, so a change here alters
 * them together.
 */
export const labelStyle: CSSProperties = { color: '#999999', fontSize: rpx(28) };
export const valueStyle: CSSProperties = {
  color: '#666666',
  fontSize: rpx(28),
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** A server date-time for display; an absent one stays empty rather than becoming now. */
export function dateTimeText(value: unknown): string {
  // The emptiness test has to come before formatting, because a missing time must not reach the
  // formatter.
  const text = textOf(value);
  return text ? new Time().format(text, 'yyyy-MM-dd HH:mm:ss') : '';
}

/** The remark row's text: the added fee's explanation on an add-on order, else the customer's remark. */
export function remarkText(order: JsonMap): string | undefined {
  // Both texts are read first because the row's existence depends on the pair, while its content
  // depends on the kind of order.
  const explain = textOf(order.additionalExplain);
  const requirement = textOf(order.requirement);
  // Undefined is the signal that leaves the row out; the component tests for exactly that, so an
  // empty string would still draw a row.
  if (!explain && !requirement) return undefined;
  return order.isAdditional === true ? explain : requirement;
}

/** Order number with 复制, remark, order and payment times. */
export function OrderDetailsInfo({ order }: { order: JsonMap }) {
  const serial = textOf(order.serialNumber);
  const remark = remarkText(order);
  // Statuses 0 and 8 hide the payment time. Other values, a missing status included, count as
  // paid: status 2 shows the row, and dateTimeText leaves it blank if payTime is absent.
  const paid = order.orderStatus !== 0 && order.orderStatus !== 8;
  // The empty second handler absorbs a failed copy, so a rejection shows no toast and does not
  // surface as an unhandled promise.
  const copy = () =>
    void copyText(serial).then(
      () => Toast.show('复制成功！'),
      () => {},
    );
  return (
    <div
      style={{ background: '#ffffff', marginTop: rpx(20), padding: `0 ${rpx(20)}px` }}
      data-testid="order-info"
    >
      <ItemWidget title="订单信息" height={rpx(80)} showBorder />
      <ItemWidget
        title="订单编号"
        height={rpx(64)}
        titleStyle={labelStyle}
        rightWidget={
          <span style={{ display: 'flex', alignItems: 'center' }}>
            <span style={valueStyle}>{serial}</span>
            <Button
              text="复制"
              width={80}
              height={40}
              fontSize={26}
              color="#ffffff"
              textColor="#666666"
              border={`${rpx(1)}px solid #CCCCCC`}
              margin={`0 0 0 ${rpx(20)}px`}
              onTap={copy}
            />
          </span>
        }
      />
      {remark !== undefined ? (
        <div style={{ display: 'flex', margin: `${rpx(10)}px 0` }}>
          <span style={{ ...labelStyle, flex: 'none' }}>订单备注</span>
          <span
            style={{ flex: 1, marginLeft: rpx(38), textAlign: 'right', color: '#666666', fontSize: rpx(28) }}
          >
            {remark}
          </span>
        </div>
      ) : null}
      <ItemWidget
        title="下单时间"
        height={rpx(60)}
        titleStyle={labelStyle}
        text={dateTimeText(order.createTime)}
        textStyle={valueStyle}
      />
      {paid ? (
        <div style={{ paddingBottom: rpx(5) }}>
          <ItemWidget
            title="付款时间"
            height={rpx(60)}
            titleStyle={labelStyle}
            text={dateTimeText(order.payTime)}
            textStyle={valueStyle}
          />
        </div>
      ) : null}
    </div>
  );
}
