/*
 * Draws one order as a tappable card and connects it to the list page that owns it. The card keeps
 * no state: the order map supplies its texts, orderButtons derives the buttons from that map, and
 * a pressed button goes to runOrderAction together with the callbacks it may need. Changes come
 * back through onRefresh, which reloads the list, so the card never edits the order itself.
 */
import { RightOutline } from 'antd-mobile-icons';
import { App } from '../../app';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { textOf, type JsonMap } from '../../core/response';
import { Time } from '../../core/time';
import { orderButtons } from './orderActions';
import { OrderButtons } from './OrderButtons';
import { runOrderAction } from './orderOperations';

/**
 * The contract between a card and its list page; the page owns the rows and the refund sheet, and
 * the card reports to it through these callbacks.
 */
export interface OrderIndexContentProps {
  /**
   * An unvalidated server map, so fields are passed through textOf or compared strictly before
   * display; the add-on badge needs isAdditional to be exactly true.
   */
  order: JsonMap;
  /**
   * Serves two purposes: it is the reload callback for button actions and the back callback of the
   * details page.
   */
  onRefresh: () => void;
  /** True shows the list page's refund-reason sheet for this card's order. */
  onRefund: (show: boolean) => void;
}

/** One order of an order list: store, product, booked time and the state's buttons. */
export function OrderIndexContent({ order, onRefresh, onRefund }: OrderIndexContentProps) {
  // Computed on each render from the current order, so a reloaded row with a new status gets its
  // matching buttons without any extra state. The 'card' argument names the place, and the same
  // value is given to runOrderAction below.
  const buttons = orderButtons(order, 'card');
  // Kept in a variable because it is tested before formatting: an order without a booked date
  // leaves that part blank, and the service time still follows it.
  const serviceDate = textOf(order.serviceDate);
  // Loads the details page on demand, so its module is not a static import of this card. Passing
  // onRefresh as onBack lets the list pick up changes made there, such as a new status.
  const openDetails = () =>
    void import('./OrderDetails').then(({ OrderDetails }) =>
      Navigate.push(<OrderDetails orderId={order.id} onBack={onRefresh} />),
    );

  return (
    <Click
      data-testid="order-card"
      onTap={openDetails}
      style={{
        display: 'block',
        marginTop: rpx(20),
        padding: `${rpx(20)}px ${rpx(30)}px ${rpx(30)}px`,
        background: '#ffffff',
        boxShadow: `0 0 ${rpx(6)}px rgba(0, 0, 0, 0.06)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <ContainerNetworkImage
          url={App.imageView(textOf(order.storePhoto), rpx(42), rpx(42))}
          width={rpx(42)}
          height={rpx(42)}
          borderRadius={rpx(21)}
        />
        <span style={{ marginLeft: rpx(10), fontSize: rpx(30), fontWeight: 700, color: '#333333' }}>
          {textOf(order.storeName)}
        </span>
        <RightOutline fontSize={rpx(24)} color="#666666" />
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: rpx(26), color: '#666666' }}>{textOf(order.orderStatusDescription)}</span>
      </div>
      <div style={{ display: 'flex', marginTop: rpx(20), marginBottom: rpx(20) }}>
        <ContainerNetworkImage
          url={App.imageView(textOf(order.storeProductPhoto), rpx(150), rpx(150))}
          width={rpx(150)}
          height={rpx(150)}
          borderRadius={rpx(20)}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: rpx(20),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span
              data-testid="order-card-name"
              style={{ flex: 1, fontSize: rpx(30), fontWeight: 700, color: '#333333' }}
            >
              {textOf(order.storeProductName)}
            </span>
            {order.isAdditional === true ? (
              <span
                style={{
                  width: rpx(120),
                  height: rpx(40),
                  lineHeight: `${rpx(40)}px`,
                  textAlign: 'center',
                  borderRadius: rpx(10),
                  background: '#85C047',
                  color: '#ffffff',
                  fontSize: rpx(24),
                }}
              >
                加钟订单
              </span>
            ) : null}
          </div>
          <div style={{ display: 'flex', fontSize: rpx(24), color: '#666666' }}>
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              已选:{textOf(order.storeProductSpecsName)}
            </span>
            <span>x{textOf(order.serviceCopy)}</span>
          </div>
          <div style={{ textAlign: 'right' }}>
            <span style={{ fontSize: rpx(24), color: '#999999' }}>实付款:</span>
            <span style={{ fontSize: rpx(30), fontWeight: 700, color: '#333333' }}>
              {App.getFormattedNumber(textOf(order.orderAmount))}元
            </span>
          </div>
        </div>
      </div>
      <div style={{ height: rpx(2), background: '#EEEEEE' }} />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(30) }}>
        <span style={{ flex: 1, fontSize: rpx(24), color: '#666666' }}>
          预约时间:{serviceDate ? new Time().format(serviceDate, 'yyyy-MM-dd') : ''}{' '}
          {textOf(order.serviceTime)}
        </span>
        <div style={{ display: 'flex', gap: rpx(20) }}>
          <OrderButtons
            buttons={buttons}
            height={50}
            onTap={(action) =>
              runOrderAction(action, {
                place: 'card',
                order,
                reload: onRefresh,
                // The reason sheet lives in the list page, outside the card, so it stays open even
                // if a reload replaces this row. The card only ever asks to show it; closing is
                // done by the page.
                openRefundSheet: () => onRefund(true),
              })
            }
          />
        </div>
      </div>
    </Click>
  );
}
