/*
 * Renders the address, booking time and technician rows of an order, and builds the booking text
 * from loosely typed server fields. The order passes through bookingText, which formats the date
 * and asks getAlias for a nearby-day word to put between date and time. Both helpers turn missing
 * values into empty text, so a partly filled order still renders.
 */
import { App } from '../../app';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';
import { Time } from '../../core/time';
import { Icon, IconsFont } from '../../iconFont';

export interface ModifyAddressProps {
  address: JsonMap;
  order: JsonMap;
  technician: JsonMap;
}

/** "(明天)" for a service today, tomorrow or the day after; nothing further ahead. */
export function getAlias(serviceDate: unknown): string {
  // An empty date must stop here, before Time is asked to name a day for it.
  const text = textOf(serviceDate);
  if (!text) return '';
  const { name } = new Time().getAlias(text);
  // Matching is by inclusion, so a longer name that contains one of the three words also counts,
  // and it is shown whole in the brackets.
  return ['今天', '明天', '后天'].some((w) => name.includes(w)) ? `(${name})` : '';
}

/** "预约时间：06-18 (明天)14:00"; an absent date stays empty rather than today's. */
export function bookingText(order: JsonMap): string {
  const date = textOf(order.serviceDate);
  // Without this test an absent date would reach the formatter; with it, a time of 14:00 alone
  // reads "预约时间： 14:00".
  const day = date ? new Time().format(date, 'MM-dd') : '';
  // The one space follows the day, and the alias joins the time directly. A date with no alias
  // therefore still reads "06-18 14:00".
  return `预约时间：${day} ${getAlias(date)}${textOf(order.serviceTime)}`;
}

/** The service address, the booking time and the technician. */
export function ModifyAddress({ address, order, technician }: ModifyAddressProps) {
  // The technician must be an object, since Object.keys throws on null; an empty one means nobody
  // is assigned and drops the row.
  const hasTechnician = Object.keys(technician).length > 0;
  return (
    <div style={{ background: '#ffffff', marginTop: rpx(10), padding: `0 ${rpx(30)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(20)}px 0`,
          borderBottom: `${rpx(1)}px solid #EEEEEE`,
        }}
      >
        <span style={{ width: rpx(24), height: rpx(29), marginRight: rpx(20) }}>
          <Icon glyph={IconsFont.address} size={rpx(30)} color="#999999" />
        </span>
        <div>
          <div style={{ color: '#000', fontSize: rpx(30), fontWeight: 700 }}>
            {textOf(address.name)}
            {textOf(address.number)}
          </div>
          <div style={{ marginTop: rpx(4), color: '#666666' }}>
            {textOf(address.contactName)}
            {'   '}
            {textOf(address.contactNumber)}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${rpx(34)}px 0` }}>
        <span style={{ width: rpx(24), height: rpx(24), marginRight: rpx(20) }}>
          <Icon glyph={IconsFont.time} size={rpx(30)} color="#999999" />
        </span>
        <span style={{ color: '#333333', fontSize: rpx(30), whiteSpace: 'pre' }} data-testid="booking-time">
          {bookingText(order)}
        </span>
      </div>
      {hasTechnician ? (
        <div
          data-testid="order-technician"
          style={{
            display: 'flex',
            alignItems: 'center',
            height: rpx(110),
            color: '#333333',
            fontSize: rpx(30),
          }}
        >
          <img
            src="assets/images/order/technician.svg"
            alt=""
            style={{ width: rpx(24), marginRight: rpx(20) }}
          />
          服务技师：
          <span style={{ margin: `0 ${rpx(20)}px` }}>
            <ContainerNetworkImage
              url={App.imageView(textOf(technician.avatar), rpx(70), rpx(70))}
              width={rpx(70)}
              height={rpx(70)}
              borderRadius={rpx(35)}
            />
          </span>
          {textOf(technician.nickname)}
        </div>
      ) : null}
    </div>
  );
}
