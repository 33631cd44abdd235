/*
 * Lays out the text part of a project's details screen from the product map: a titled description
 * block, then Booking with the order notice.
 */
import { textOf } from '../../core/response';
import { rpx } from '../../config';
import type { JsonMap } from '../../core/response';
import { Booking } from './Booking';

/** Section 须知: the project description, then the booking notice. */
export function ServiceDetails({ product }: { product: JsonMap }) {
  // The description keeps its line breaks through pre-wrap. A product.isMassage that is not a
  // boolean reaches Booking as undefined, which shows the rules link just as false does; only true
  // hides it.
  return (
    <div style={{ marginTop: rpx(10) }}>
      <div style={{ background: '#ffffff' }}>
        <div
          style={{
            height: rpx(100),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${rpx(30)}px`,
            fontWeight: 700,
            fontSize: rpx(32),
            color: '#333333',
            boxShadow: '0 1px 2px rgba(0, 0, 0, 0.04)',
          }}
        >
          服务详情介绍
        </div>
        <div
          style={{
            padding: rpx(30),
            lineHeight: 1.5,
            color: '#666666',
            fontSize: rpx(28),
            whiteSpace: 'pre-wrap',
          }}
        >
          {textOf(product.describe)}
        </div>
      </div>
      <Booking
        text={textOf(product.orderNotice)}
        isMassage={typeof product.isMassage === 'boolean' ? product.isMassage : undefined}
      />
    </div>
  );
}
