/*
 * Draws a store's projects as a virtual list of tappable rows, with the photo on the left and the
 * name, order count, service note, price and approval rate beside it. The list arrives as untyped
 * server values, so a row is narrowed to a map first and its fields then pass through the text,
 * price and id helpers. The component keeps no state and sends no request: the caller supplies the
 * list, and a tap hands the row's id to openProjectDetails, which loads the details page and
 * pushes it.
 */
import { App } from '../../app';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { rpx } from '../../config';
import { isInt, isMap, textOf } from '../../core/response';
import { VirtualList } from '../../components/VirtualList';
import { idOf, priceAmount, priceUnit } from './format';
import { openProjectDetails } from '../project/openProjectDetails';
import { ToDoor } from './ToDoor';

/** All projects of a massage store, one per row. */
export function RecommendAllProject({ list }: { list: unknown[] }) {
  // An integer id serves as the row key, so such ids must be unique within the list. Other rows
  // fall back to their position with a prefix: index 3 becomes "i3", which cannot clash with a
  // project whose id is 3. The row height of 241 adds up from the 200 photo, 20 of padding above
  // and below, and the 1 border; change them together.
  return (
    <VirtualList
      testId="recommend-all-project"
      style={{ padding: `0 ${rpx(20)}px`, boxSizing: 'border-box' }}
      rows={list}
      rowKey={(item, i) => (isMap(item) && isInt(item.id) ? item.id : `i${i}`)}
      rowHeight={rpx(241)}
      empty={null}
      renderRow={(item) => {
        // An entry that is not a map becomes an empty one, so the field reads below give undefined
        // instead of throwing on null.
        const p = isMap(item) ? item : {};
        return (
          <Click
            onTap={() => openProjectDetails(idOf(p.id))}
            data-testid="all-project-row"
            style={{ display: 'flex', padding: `${rpx(20)}px 0`, borderBottom: `${rpx(1)}px solid #EEEEEE` }}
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
                marginLeft: rpx(20),
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                alignItems: 'flex-start',
              }}
            >
              <div style={{ fontSize: rpx(30), fontWeight: 700, color: '#444444' }}>{textOf(p.name)}</div>
              <span
                style={{
                  fontSize: rpx(22),
                  color: '#A37C18',
                  background: '#FEF0DD',
                  borderRadius: rpx(8),
                  padding: `${rpx(2)}px ${rpx(8)}px`,
                }}
              >{`累计${textOf(p.orderQuantity)}位用户选择`}</span>
              <ToDoor
                text={p.fastestService}
                color="#639033"
                background="rgba(111, 190, 27, 0.1)"
                radius={20}
                bold
              />
              <div
                style={{
                  display: 'flex',
                  justifyContent: 'space-between',
                  alignItems: 'baseline',
                  width: '100%',
                }}
              >
                <span style={{ color: '#E02020', fontWeight: 700 }}>
                  <span style={{ fontSize: rpx(34) }}>{priceAmount(p.price)}</span>
                  <span style={{ fontSize: rpx(22) }}>{priceUnit(p)}</span>
                </span>
                <span
                  style={{ fontSize: rpx(24), color: '#999999' }}
                >{`好评${textOf(p.goodCommentRate)}%`}</span>
              </div>
            </div>
          </Click>
        );
      }}
    />
  );
}
