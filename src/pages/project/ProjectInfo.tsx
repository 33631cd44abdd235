/*
 * Draws the first section of the product page: the cover, the selected spec's name, price and
 * minimum, the sales figures, a sideways row of spec cards and the chooser row. The selection is
 * local state that starts from initialIndex, and each tap on a card also reports it to the parent,
 * which needs it for the order. Technician and booking time only pass through to the chooser row,
 * whose tap goes back up through onChoose. With no spec options the spec texts stay empty and the
 * card row is left out.
 */
import { useState } from 'react';
import { App } from '../../app';
import { Config, rpx } from '../../config';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { isMap, type JsonMap, textOf } from '../../core/response';
import { ServiceTechnician } from './ServiceTechnician';
import { brand } from './text';

/**
 * specsList is unknown because it comes straight from the reply; it is checked in the component.
 * The index given to onChange counts the cards as drawn.
 */
export interface ProjectInfoProps {
  onChange?: (index: number) => void;
  product: JsonMap;
  bookTime?: string;
  specsList?: unknown;
  onChoose?: () => void;
  technician: JsonMap;
  /**
   * The index the details screen holds. A new state starts from it, so the card shown selected is
   * always the one the order form will receive, even after the section was rebuilt from scratch.
   */
  initialIndex?: number;
}

/** Section 服务: cover, name block with the 规格 cards, and the chooser row. */
export function ProjectInfo({
  onChange,
  product,
  bookTime,
  specsList,
  onChoose,
  technician,
  initialIndex = 0,
}: ProjectInfoProps) {
  // Anything but an array counts as no options, and entries that are not maps are dropped before
  // indexing: of a map, a null and a map, two cards remain and the last one reports index 1.
  const specs = Array.isArray(specsList) ? specsList.filter(isMap) : [];
  // The initial value is read only when the component mounts, so a later change of the prop does
  // not move the selection. An index beyond the list falls back to the first card: 3 with two
  // specs gives 0.
  const [selectIndex, setSelectIndex] = useState(initialIndex < specs.length ? initialIndex : 0);
  // Undefined when there are no options. The texts below test it first, so that fixed parts such
  // as 份起购 never stand alone without a number.
  const spec: JsonMap | undefined = specs[selectIndex];
  // Decides the unit behind the price. With quota 2 and unit 小时, a massage reads 元/次 and shows 2小时
  // in the row beneath, while another product reads 元/2小时 directly.
  const massage = product.isMassage === true;
  // The same width goes into the image address and the drawn size, so the two agree.
  const width = Config.windowWidth;
  // Without a photo the grey box remains at its fixed height, so the content below keeps its
  // position.
  const photo = textOf(product.photo);

  // Both updates belong together: the local one moves the highlight, the callback moves the index
  // the order will use. With only the first, the page would order a different spec from the one
  // shown selected.
  const choose = (index: number) => {
    setSelectIndex(index);
    onChange?.(index);
  };

  // The cards keep their natural width through flex none, so a long row scrolls sideways instead
  // of squeezing them. Each card shows its price per quota and unit for massages too, unlike the
  // heading above, which then says 次. The wrapper around onChoose lets the chooser row be tapped
  // without effect when no handler was given.
  return (
    <div>
      <div
        data-testid="project-cover"
        style={{ width: '100%', height: rpx(512), background: 'rgba(128, 128, 128, 0.2)' }}
      >
        {photo ? (
          <ContainerNetworkImage
            url={App.imageView(photo, width, rpx(512))}
            width={width}
            height={rpx(512)}
          />
        ) : null}
      </div>
      <div style={{ background: '#ffffff', padding: rpx(30) }}>
        <div data-testid="spec-title" style={{ fontSize: rpx(38), fontWeight: 700, color: '#333333' }}>
          {textOf(spec?.name)}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', marginTop: rpx(20) }}>
          <span data-testid="spec-price" style={{ fontSize: rpx(38), color: '#E02020' }}>
            {spec ? App.getFormattedNumber(spec.price) : ''}
          </span>
          <span data-testid="spec-unit" style={{ fontSize: rpx(28), color: '#333333' }}>
            {/* Without a spec option there is no price to give a unit to. */}
            {spec ? `元/${massage ? '次' : `${textOf(spec.quota)}${textOf(spec.units)}`} ` : ''}
          </span>
          <span
            data-testid="spec-minimum"
            style={{ marginLeft: 'auto', fontSize: rpx(26), color: '#F94C02' }}
          >
            {spec ? `${textOf(spec.minimum)}份起购` : ''}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(20), fontSize: rpx(24) }}>
          {massage ? (
            <span style={{ display: 'flex', alignItems: 'center', color: '#333333', marginRight: rpx(38) }}>
              <span
                style={{
                  width: rpx(20),
                  height: rpx(20),
                  background: 'rgba(128, 128, 128, 0.1)',
                  marginRight: rpx(8),
                }}
              />
              {spec ? `${textOf(spec.quota)}${textOf(spec.units)}` : ''}
            </span>
          ) : null}
          <span style={{ color: '#999999' }}>{`已售${textOf(product.orderQuantity)}份`}</span>
          <span
            style={{ color: '#999999', marginLeft: rpx(20) }}
          >{`好评${textOf(product.goodCommentRate)}%`}</span>
          <span
            style={{
              marginLeft: 'auto',
              color: '#ffffff',
              fontSize: rpx(20),
              padding: `${rpx(4)}px ${rpx(12)}px`,
              background: 'linear-gradient(to right, #FFADA4, #FF7D86)',
              borderTopLeftRadius: rpx(20),
              borderBottomLeftRadius: rpx(20),
            }}
          >
            {textOf(product.fastestService)}
          </span>
        </div>
        {specs.length === 0 ? null : (
          <div
            style={{ display: 'flex', gap: rpx(20), overflowX: 'auto', height: rpx(140), marginTop: rpx(28) }}
          >
            {specs.map((s, i) => (
              <Click
                key={i}
                data-testid="spec-card"
                onTap={() => choose(i)}
                style={{
                  flex: 'none',
                  height: rpx(140),
                  boxSizing: 'border-box',
                  padding: `0 ${rpx(30)}px`,
                  borderRadius: rpx(20),
                  background: i === selectIndex ? brand(0.1) : '#F4F4F4',
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                }}
              >
                <span
                  aria-selected={i === selectIndex}
                  role="option"
                  style={{ fontSize: rpx(32), fontWeight: 700, color: '#333333' }}
                >
                  {textOf(s.name)}
                </span>
                <span>
                  <span style={{ fontSize: rpx(36), fontWeight: 700, color: '#E02020' }}>
                    {App.getFormattedNumber(s.price)}
                  </span>
                  <span
                    style={{ fontSize: rpx(24), color: '#333333' }}
                  >{`元/${textOf(s.quota)}${textOf(s.units)}`}</span>
                </span>
              </Click>
            ))}
          </div>
        )}
      </div>
      <ServiceTechnician
        product={product}
        technician={technician}
        bookTime={bookTime}
        onTap={() => onChoose?.()}
      />
    </div>
  );
}
