/*
 * Renders one product as a tappable card with photo, name, price, store line and, for massage, up
 * to three technician squares. The massage flag picks the layout: a badge under the photo plus the
 * technicians, or a to-door strip under the name. The pieces are built first as elements or null
 * and then placed in the card at the end. The card and 下单 lead to the project page, the store line
 * to the shop, and a technician square to the chooser with that technician passed along. Row
 * values are checked or turned into text here before use, as the data is an untyped map.
 */
import { DownCircleOutline, RightOutline } from 'antd-mobile-icons';
import { createElement } from 'react';
import { App } from '../../app';
import { Config, rpx } from '../../config';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { Navigate } from '../../core/navigate';
import { isInt, isMap, type JsonMap, textOf } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { openShop } from '../project/openers';
import { openProjectDetails } from '../project/openProjectDetails';

export interface ClassificianCleanItemProps {
  item?: JsonMap;
  isMassage?: boolean;
}

/**
 * Loads the chooser page on first use and pushes it once the import resolves, so the push comes
 * after the tap handler has returned. `void` marks the promise as deliberately not awaited.
 */
function openChooser(
  productId: number | undefined,
  technicianId: number | undefined,
  specsName: string | undefined,
) {
  void import('./ServiceTechinician').then(({ ServiceTechinician }) =>
    Navigate.push(createElement(ServiceTechinician, { productId, technicianId, specsName })),
  );
}

/** The text between the first "：" and the next one; the whole text when it holds none. */
export function fastestPart(text: string): string {
  // For '最快：30分钟：今日' the split gives '最快', '30分钟' and '今日', and index 1 is returned. Only the
  // full-width colon counts; a text with an ASCII colon comes back whole.
  const parts = text.split('：');
  return parts.length > 1 ? parts[1] : text;
}

/** A technician square of a massage card: distance strip on the first two, 查看更多 over the third. */
function TechnicianCell({ t, index, onTap }: { t: JsonMap; index: number; onTap: () => void }) {
  const cell = rpx(160);
  return (
    <Click
      data-testid="row-technician"
      onTap={onTap}
      style={{ position: 'relative', width: cell, height: cell, borderRadius: rpx(20), overflow: 'hidden' }}
    >
      <ContainerNetworkImage
        url={App.imageView(textOf(t.avatar), cell, cell)}
        width={cell}
        height={cell}
        borderRadius={rpx(20)}
      />
      {index < 2 ? (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: rpx(30),
            background: 'rgba(51, 51, 51, 0.4)',
            color: '#ffffff',
            fontSize: rpx(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon glyph={IconsFont.address} size={rpx(20)} color="#ffffff" />
          <span style={{ marginLeft: rpx(6) }}>{textOf(t.distanceFormat)}</span>
        </div>
      ) : (
        <div
          data-testid="more-technicians"
          style={{
            position: 'absolute',
            inset: 0,
            backdropFilter: 'blur(1.8px)',
            WebkitBackdropFilter: 'blur(1.8px)',
            background: 'rgba(0, 0, 0, 0.1)',
            color: '#ffffff',
            fontSize: rpx(18),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          查看更多
          <DownCircleOutline fontSize={rpx(20)} style={{ marginLeft: rpx(6), transform: 'rotate(-90deg)' }} />
        </div>
      )}
    </Click>
  );
}

/** One product row of the category page. */
export function ClassificianCleanItem({ item = {}, isMassage }: ClassificianCleanItemProps) {
  // An absent flag counts as not massage, so the card then shows the to-door strip and no
  // technicians.
  const massage = isMassage === true;
  // An id that is not an integer becomes undefined; the card still draws, and the openers receive
  // undefined instead of a wrongly typed value.
  const id = isInt(item.id) ? item.id : undefined;
  const photo = rpx(140);
  const fastest = textOf(item.fastestService);
  // Anything but an array gives an empty list, and entries that are not maps are dropped before
  // the cut to three, so a bad entry doesn't use up a square.
  const technicians = Array.isArray(item.storeTechnicians) ? item.storeTechnicians.filter(isMap) : [];
  // A missing or null name stays undefined for the chooser, which takes it as an optional prop.
  const specsName = item.storeProductSpecsName == null ? undefined : textOf(item.storeProductSpecsName);

  // Needs a text that is more than blanks, otherwise the green box would stand empty under the
  // photo. The heading 最快上门 is fixed, so `fastestPart` strips the label from the value:
  // '最快上门：30分钟' leaves '30分钟' below it.
  const massageComeDoorWidgte =
    massage && fastest.trim() !== '' ? (
      <div
        data-testid="fastest-badge"
        style={{
          width: rpx(110),
          height: rpx(72),
          boxSizing: 'border-box',
          border: `${rpx(2)}px solid #8CB95C`,
          borderRadius: rpx(10),
          marginTop: rpx(20),
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: rpx(38),
            background: '#8CB95C',
            borderRadius: rpx(8),
            color: '#ffffff',
            fontSize: rpx(20),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          最快上门
        </div>
        <div
          style={{
            flex: 1,
            color: '#8CB95C',
            fontSize: rpx(18),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'nowrap',
          }}
        >
          {fastestPart(fastest)}
        </div>
      </div>
    ) : null;

  // The counterpart for other categories, so a card has at most one of the two. It prints the text
  // whole, label included, since there is no separate heading here, and it depends on the flag
  // alone, not on the text.
  const comeDoorWidget = massage ? null : (
    <div
      data-testid="to-door"
      style={{
        alignSelf: 'flex-start',
        marginTop: rpx(12),
        display: 'flex',
        alignItems: 'center',
        background: 'rgba(111, 190, 27, 0.1)',
        borderRadius: rpx(20),
        padding: `${rpx(4)}px ${rpx(12)}px`,
        color: '#639033',
        fontSize: rpx(20),
        fontWeight: 700,
      }}
    >
      <img
        src="assets/images/technician/to_door.svg"
        alt=""
        style={{ width: rpx(22), height: rpx(19), marginRight: rpx(8) }}
      />
      {fastest}
    </div>
  );

  // Price 199 with quota 60 and unit 分钟 reads '199元/60分钟'. The number and the rest are separate
  // spans just to get two font sizes; the row-price test id wraps both, so they are read as one
  // text.
  const priceWidget = (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(6) }}
    >
      <span data-testid="row-price" style={{ color: '#E02020', fontWeight: 700 }}>
        <span style={{ fontSize: rpx(34) }}>{App.getFormattedNumber(item.storeProductSpecsPrice)}</span>
        {/* A product without spec options has no price, and no unit stands alone. */}
        {textOf(item.storeProductSpecsPrice) === '' ? null : (
          <span
            style={{ fontSize: rpx(22) }}
          >{`元/${textOf(item.storeProductSpecsQuota)}${textOf(item.storeProductSpecsUnits)}`}</span>
        )}
      </span>
      <Click
        onTap={() => openProjectDetails(id)}
        style={{
          width: rpx(100),
          height: rpx(46),
          background: Config.primaryTextColor,
          borderTopLeftRadius: rpx(23),
          borderBottomLeftRadius: rpx(23),
          color: '#ffffff',
          fontSize: rpx(26),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        下单
      </Click>
    </div>
  );

  // The store id passes the same integer check as the product id, while `isMassage` is handed on
  // as received, possibly undefined. An absent order count is shown as 已售0份. `minWidth: 0` lets a
  // long store name shrink to an ellipsis instead of pushing the counts out.
  const shopWidget = (
    <Click
      data-testid="row-store"
      onTap={() => openShop(isInt(item.storeId) ? item.storeId : undefined, isMassage)}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: rpx(10) }}
    >
      <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <img src="assets/images/classification/person_shop.svg" alt="" style={{ height: rpx(24) }} />
        <span
          style={{
            color: '#666666',
            fontSize: rpx(26),
            margin: `0 ${rpx(6)}px`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {textOf(item.storeName)}
        </span>
        <RightOutline fontSize={rpx(20)} color="#CCCCCC" />
      </span>
      <span style={{ color: '#999999', fontSize: rpx(24), whiteSpace: 'nowrap' }}>
        {`已售${textOf(item.orderQuantity ?? 0)}份`}
        <span style={{ marginLeft: rpx(20) }}>{textOf(item.goodCommentRateFormat)}</span>
      </span>
    </Click>
  );

  // The same size `TechnicianCell` computes for itself; change both together, or the squares no
  // longer fit their grid columns.
  const cell = rpx(160);
  // The position decides the look of a square: indexes 0 and 1 carry the distance, index 2 the
  // 查看更多 overlay. Five technicians give three squares with the overlay on the third, two give none
  // with it. The overlay square still opens the chooser with its own technician, so with ids 700
  // to 704 it passes 702. Without technicians the whole grid is left out, margin included.
  const recommendedTechnicianWidget =
    massage && technicians.length > 0 ? (
      // Equal squares in one row: a plain grid, no masonry measuring per row while the list scrolls.
      <div
        data-testid="row-technicians"
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(3, ${cell}px)`,
          columnGap: rpx(20),
          marginTop: rpx(20),
        }}
      >
        {technicians.slice(0, 3).map((t, i) => (
          <TechnicianCell
            key={i}
            index={i}
            t={t}
            onTap={() => openChooser(id, isInt(t.id) ? t.id : undefined, specsName)}
          />
        ))}
      </div>
    ) : null;

  // The text column needs `minWidth: 0` as well, because a flex item otherwise refuses to become
  // narrower than its content and the ellipsis in the store line would not take effect.
  return (
    <Click
      data-testid="product-row"
      onTap={() => openProjectDetails(id)}
      style={{
        background: '#ffffff',
        padding: rpx(20),
        marginBottom: rpx(20),
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ marginRight: rpx(20), flex: 'none' }}>
        <ContainerNetworkImage
          url={App.imageView(textOf(item.photo), photo, photo)}
          width={photo}
          height={photo}
          borderRadius={rpx(20)}
        />
        {massageComeDoorWidgte}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ color: '#444444', fontSize: rpx(30), fontWeight: 700 }}>{textOf(item.name)}</span>
        {comeDoorWidget}
        {priceWidget}
        {shopWidget}
        {recommendedTechnicianWidget}
      </div>
    </Click>
  );
}
