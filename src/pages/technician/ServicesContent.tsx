/*
 * Turns a list of loosely typed product records into rows with a photo, name, arrival text, sold
 * count and price. The records come in as unknown, so each is checked to be a map first, and its
 * fields then pass through the formatting helpers. Tapping a row or its button leads to the
 * project's details by the record's id. The component keeps no state of its own.
 */
import { App } from '../../app';
import { Button } from '../../components/Button';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { Config, rpx } from '../../config';
import { isMap, textOf } from '../../core/response';
import { idOf, priceAmount, priceUnit } from '../shop/format';
import { openProjectDetails } from '../project/openProjectDetails';
import { ToDoor } from '../shop/ToDoor';

export interface ServicesContentProps {
  /**
   * Rows follow this order and are keyed by position; nothing here sorts, filters or removes
   * duplicates. An empty list draws an empty container.
   */
  products: unknown[];
  /** The technician's fastest-arrival text, the same on every row. */
  text?: unknown;
  /** Carried, not shown. */
  isMassage?: boolean | null;
  isHotelVisit?: boolean | null;
}

/** The technician's projects, one row each with 抢购. */
export function ServicesContent({ products, text }: ServicesContentProps) {
  return (
    <div data-testid="services-content">
      {products.map((item, i) => {
        // An entry that is not a map is read as an empty record. It still takes a row, so
        // positions and the last-row test stay in step with products.
        const p = isMap(item) ? item : {};
        // With three products this is true at i = 2. The last row's line is painted white, not
        // removed, so it vanishes on a white card while the row keeps the height of the others.
        const lastRow = i === products.length - 1;
        return (
          <Click
            key={i}
            onTap={() => openProjectDetails(idOf(p.id))}
            data-testid="service-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              margin: `0 ${rpx(30)}px`,
              padding: `${rpx(20)}px 0`,
              borderBottom: `1px solid ${lastRow ? '#ffffff' : '#EEEEEE'}`,
            }}
          >
            <ContainerNetworkImage
              url={App.imageView(textOf(p.photo), rpx(200), rpx(200))}
              width={rpx(200)}
              height={rpx(200)}
              borderRadius={rpx(20)}
            />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                height: rpx(200),
                margin: `0 ${rpx(20)}px`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
              }}
            >
              <div style={{ fontWeight: 700, color: '#444444', fontSize: rpx(30) }}>{textOf(p.name)}</div>
              <ToDoor text={text} color="#6FBE1B" background="rgba(111, 190, 27, 0.1)" radius={20} bold />
              <div
                style={{ color: Config.thirdTextColor, fontSize: rpx(24) }}
              >{`已售${textOf(p.orderQuantity)}份`}</div>
              <div style={{ color: '#E02020', fontWeight: 700 }}>
                <span style={{ fontSize: rpx(34) }}>{priceAmount(p.price)}</span>
                <span style={{ fontSize: rpx(22) }}>{priceUnit(p)}</span>
              </div>
            </div>
            <Button
              text="抢购"
              width={140}
              height={60}
              fontSize={30}
              fontWeight={700}
              onTap={() => openProjectDetails(idOf(p.id))}
            />
          </Click>
        );
      })}
    </div>
  );
}
