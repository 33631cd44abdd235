/*
 * Draws a store's technicians as a virtual list of tappable rows, each with avatar, name, title,
 * order count, distance, earliest service and certification. The rows arrive as untyped server
 * data, so each one is checked before its fields are read, and a tap passes the checked id on to
 * the technician details. The component holds no state: loading and refreshing the list is up to
 * its parent.
 */
import { App } from '../../app';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { rpx } from '../../config';
import { isInt, isMap, textOf } from '../../core/response';
import { VirtualList } from '../../components/VirtualList';
import { Icon, IconsFont } from '../../iconFont';
import { idOf } from './format';
import { openTechnicianDetails } from '../project/openers';
import { ToDoor } from './ToDoor';

/** The technicians tab of a massage store, one technician per row. */
export function TechnicianWidget({ technicians }: { technicians?: unknown[] }) {
  // The row height is the sum of the row's own parts: 20 padding, 200 avatar, 20 padding and 1
  // border make 241. Change one of them and this number has to follow, or the list's positions no
  // longer match what is drawn. The key is the whole-number id; a row without one falls back to
  // its position, so the third row gets "i2", and the prefix keeps it apart from a real id of 2.
  return (
    <VirtualList
      testId="technician-widget"
      rows={technicians ?? []}
      rowKey={(item, i) => (isMap(item) && isInt(item.id) ? item.id : `i${i}`)}
      rowHeight={rpx(241)}
      empty={null}
      renderRow={(item) => {
        // A row that is not an object is still drawn, from an empty map, so that the number of
        // rows stays equal to the number of entries.
        const t = isMap(item) ? item : {};
        // idOf turns an id that is not a whole number into undefined before the details are
        // opened. In the text column, `minWidth: 0` lets it shrink below its content's width, so a
        // long name does not push the row wider than the screen.
        return (
          <Click
            onTap={() => openTechnicianDetails(idOf(t.id))}
            data-testid="technician-row"
            style={{ display: 'flex', padding: rpx(20), borderBottom: `${rpx(1)}px solid #EEEEEE` }}
          >
            <ContainerNetworkImage
              url={App.imageView(textOf(t.avatar), rpx(200), rpx(200))}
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
              <div style={{ display: 'flex', alignItems: 'baseline', gap: rpx(20) }}>
                <span style={{ fontSize: rpx(30), fontWeight: 700, color: '#444444' }}>
                  {textOf(t.nickname)}
                </span>
                <span style={{ fontSize: rpx(26), color: '#999999' }}>{textOf(t.professionalTitle)}</span>
              </div>
              <div style={{ display: 'flex', alignItems: 'center', fontSize: rpx(26) }}>
                <span style={{ color: '#666666' }}>{`${textOf(t.orderQuantity)}单`}</span>
                <Icon
                  glyph={IconsFont.address}
                  size={rpx(21)}
                  color="#999999"
                  style={{ marginLeft: rpx(30), marginRight: rpx(4) }}
                />
                <span style={{ color: '#999999' }}>{`${textOf(t.distance)}km`}</span>
              </div>
              <ToDoor
                text={t.fastestService}
                color="#639033"
                background="rgba(111, 190, 27, 0.1)"
                radius={20}
                bold
              />
              <span
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: rpx(6),
                  marginTop: rpx(10),
                  padding: `${rpx(4)}px ${rpx(12)}px`,
                  borderRadius: rpx(10),
                  background: 'linear-gradient(to right, #FFFBFB, #FFF5F4)',
                  fontSize: rpx(24),
                  color: '#666666',
                }}
              >
                <img src="assets/images/technician/qualifications.svg" alt="" style={{ height: rpx(26) }} />
                {textOf(t.authInfo)}
              </span>
            </div>
          </Click>
        );
      }}
    />
  );
}
