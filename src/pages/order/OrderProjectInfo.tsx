/*
 * Draws the store and purchase section of an order from three separate server maps. The store row
 * leads to the shop page or to a phone call, the product block describes what was bought, and
 * optional fare rows precede the total. Nothing is calculated here: amounts are displayed as
 * supplied, and conditions on the order decide which fare rows appear. The component holds no
 * state, so new props are enough to update it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { App } from '../../app';
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { ItemWidget } from '../../components/ItemWidget';
import { PhoneCall } from '../../components/PhoneCall';
import { TipsFare } from '../../components/TipsFare';
import { Config, rpx } from '../../config';
import { isInt, textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { openShop } from '../project/openers';

/**
 * Three maps because the section mixes sources: names, photo and unit price come from the store
 * and product, quantities and charged amounts from the order. All are unvalidated, so fields are
 * checked or converted at the point of use.
 */
export interface OrderProjectInfoProps {
  /**
   * Its id is passed to openShop when it is an integer; otherwise undefined is passed, and the tap
   * still calls openShop.
   */
  store: JsonMap;
  product: JsonMap;
  /**
   * Besides the amounts, its isMassage flag goes to openShop, but only as a real boolean; any
   * other value becomes undefined rather than being coerced to true or false.
   */
  order: JsonMap;
}

/**
 * Shared by the travel-fare and add-on rows so that they line up in style; the sizes are computed
 * once, when the module loads.
 */
const ROW_TITLE = { color: '#666666', fontSize: rpx(30) };
const ROW_TEXT = { color: '#333333', fontSize: rpx(30) };

/** The store with 联系商家, the project, the fares and the total. */
export function OrderProjectInfo({ store, product, order }: OrderProjectInfoProps) {
  // Kept in its raw form because the test below distinguishes types; it becomes text only when the
  // row is drawn.
  const taxiFee = order.taxiFee;
  // Hides the fare row for a numeric 0, undefined or null. The comparisons are strict: 20 shows
  // the row as ¥20, and the text '0' would count as a fee too.
  const hasTaxi = taxiFee !== 0 && taxiFee !== undefined && taxiFee !== null;
  // The total is order.orderAmount as sent, not a sum of the rows above, so adding or hiding a row
  // does not change it. The product price passes through App.getFormattedNumber, whereas the fares
  // and total are shown as plain text. The add-on row needs isAdditional to be exactly true, so a
  // truthy 1 would not show it.
  return (
    <div style={{ background: '#ffffff', marginTop: rpx(20), padding: `0 ${rpx(30)}px` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${rpx(34)}px 0`,
          borderBottom: `${rpx(1)}px solid #EEEEEE`,
        }}
      >
        <Click
          onTap={() =>
            openShop(
              isInt(store.id) ? store.id : undefined,
              typeof order.isMassage === 'boolean' ? order.isMassage : undefined,
            )
          }
          style={{ flex: 1, display: 'flex', alignItems: 'center', color: '#333333', fontSize: rpx(30) }}
        >
          {textOf(store.name)}
          <RightOutline fontSize={rpx(36)} style={{ marginLeft: rpx(20) }} />
        </Click>
        <Button
          text="联系商家"
          width={160}
          height={60}
          radius={14}
          fontSize={30}
          color="#ffffff"
          textColor={Config.primaryTextColor}
          border={`${rpx(1)}px solid ${Config.primaryTextColor}`}
          onTap={() => PhoneCall.show(textOf(store.telephone))}
        />
      </div>
      <Click
        onTap={() => {}}
        style={{
          display: 'flex',
          padding: `${rpx(30)}px 0 ${rpx(40)}px`,
          borderBottom: `${rpx(1)}px solid #EEEEEE`,
        }}
      >
        <ContainerNetworkImage
          url={App.imageView(textOf(product.photo), rpx(200), rpx(200))}
          width={rpx(200)}
          height={rpx(200)}
        />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: rpx(200),
            marginLeft: rpx(20),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <span style={{ color: '#333333', fontSize: rpx(30), fontWeight: 700 }}>{textOf(product.name)}</span>
          <div style={{ display: 'flex', color: '#666666', fontSize: rpx(24) }}>
            <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              已选:{textOf(product.specsName)}
            </span>
            <span>x{textOf(order.serviceCopy)}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'baseline' }}>
            <span style={{ flex: 1, color: '#F94C02', fontSize: rpx(26) }}>
              {textOf(product.minimum)}份起购
            </span>
            <span style={{ color: '#333333', fontSize: rpx(26) }}>￥</span>
            <span
              style={{ color: '#333333', fontSize: rpx(34), fontWeight: 700 }}
              data-testid="product-price"
            >
              {App.getFormattedNumber(product.price)}
            </span>
          </div>
        </div>
      </Click>
      {hasTaxi ? (
        <ItemWidget
          title="往返路费"
          showBorder
          titleStyle={ROW_TITLE}
          titleWidget={<Icon glyph={IconsFont.doubt} size={rpx(30)} color="#999999" />}
          text={`¥${textOf(taxiFee)}`}
          textStyle={ROW_TEXT}
          onTap={() => new TipsFare().show()}
        />
      ) : null}
      {order.isAdditional === true ? (
        <ItemWidget
          title="加钟补差价"
          showBorder
          titleStyle={ROW_TITLE}
          text={`¥${textOf(order.additionalFee)}`}
          textStyle={ROW_TEXT}
        />
      ) : null}
      <div style={{ textAlign: 'right', padding: `${rpx(34)}px 0`, color: '#333333' }}>
        <span style={{ fontSize: rpx(30) }}>合计 ¥</span>
        <span style={{ fontSize: rpx(36), fontWeight: 700 }} data-testid="order-total">
          {textOf(order.orderAmount)}
        </span>
      </div>
    </div>
  );
}
