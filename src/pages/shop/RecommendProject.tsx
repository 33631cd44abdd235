/*
 * Draws a scrolling column of two white cards from data its caller has already loaded; it sends no
 * request and keeps no state of its own. The raw lists first pass through one normalising helper,
 * so the drawing code can read fields off every entry without checking its shape. The upper card
 * is a strip of technicians whose header hands a tap back to the caller, and it appears only when
 * there is someone to show. The lower card lists projects, and a tap on one opens its details page
 * by id.
 */
import { RightOutline } from 'antd-mobile-icons';
import { App } from '../../app';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { rpx } from '../../config';
import { isMap, type JsonMap, textOf } from '../../core/response';
import { idOf, priceAmount, priceUnit } from './format';
import { openProjectDetails } from '../project/openProjectDetails';
import { ToDoor } from './ToDoor';

/**
 * The lists and the count are typed unknown because they arrive as raw reply data; field values
 * are turned into text or prices only at the point where they are drawn.
 */
export interface RecommendProjectProps {
  /**
   * Absent counts as an empty list, and an empty list hides the whole technician card, header
   * included, whatever isMassage says.
   */
  technicians?: unknown[];
  /**
   * An empty list still draws the card with its 推荐项目 heading, just with no rows under it.
   */
  products: unknown[];
  /**
   * Runs on a tap on the count in the technician header. Without it the count is still drawn and
   * the tap does nothing.
   */
  onMore?: () => void;
  /**
   * Shown as given and not derived from technicians, which may be only a selection: two
   * technicians with a count of 12 read 共12位技师.
   */
  totalTechnicianCount?: unknown;
  /** Only false hides the technician block. */
  isMassage?: boolean | null;
}

/**
 * Replaces an entry that is not a map with {} instead of dropping it, so field reads cannot throw
 * and the length and positions stay those of the input. For example [a, null, b] becomes [a, {},
 * b]: three cells, the middle one without data.
 */
const maps = (list: unknown[] | undefined): JsonMap[] => (list ?? []).map((m) => (isMap(m) ? m : {}));

/** The store's home tab: recommended technicians (unless the store is known not to be a massage store) and projects. */
export function RecommendProject({
  technicians,
  products,
  onMore,
  totalTechnicianCount,
  isMassage,
}: RecommendProjectProps) {
  // Its length decides whether the card is drawn, and since the helper never drops entries, a list
  // holding only malformed ones still draws it.
  const staff = maps(technicians);
  // Drawn in the order received and keyed by position, so repeated or missing ids cannot produce
  // clashing React keys.
  const rows = maps(products);
  // One size serves the cell width, the picture and the size requested from App.imageView, so a
  // long nickname is cut at the picture's edge. In design units the picture and the 8 above the
  // name take 137 of the strip's 176, leaving 39 for the name; a larger avatar needs a taller
  // strip.
  const avatar = rpx(129);
  // The root fills its parent's height and scrolls by itself, so the parent must have a definite
  // height for the overflow to scroll here.
  return (
    <div data-testid="recommend-project" style={{ height: '100%', overflowY: 'auto' }}>
      {staff.length > 0 && isMassage !== false ? (
        <div
          style={{ background: '#ffffff', borderRadius: rpx(10), padding: rpx(20), marginBottom: rpx(20) }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span style={{ fontSize: rpx(26), fontWeight: 700, color: '#000000' }}>推荐技师</span>
            <Click
              onTap={() => onMore?.()}
              style={{ display: 'flex', alignItems: 'center', fontSize: rpx(26), color: '#999999' }}
            >
              {`共${textOf(totalTechnicianCount)}位技师`}
              <RightOutline fontSize={rpx(22)} />
            </Click>
          </div>
          {/* The strip does not scroll: technicians beyond the card's width stay out of view. */}
          <div
            data-testid="technician-strip"
            style={{
              display: 'flex',
              gap: rpx(18),
              marginTop: rpx(20),
              height: rpx(176),
              overflow: 'hidden',
            }}
          >
            {staff.map((t, i) => (
              <div key={i} style={{ flex: 'none', width: avatar, textAlign: 'center' }}>
                <ContainerNetworkImage
                  url={App.imageView(textOf(t.avatar), avatar, avatar)}
                  width={avatar}
                  height={avatar}
                  borderRadius={rpx(20)}
                />
                <div
                  style={{
                    fontSize: rpx(24),
                    color: '#666666',
                    marginTop: rpx(8),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {textOf(t.nickname)}
                </div>
              </div>
            ))}
          </div>
        </div>
      ) : null}
      <div style={{ background: '#ffffff', borderRadius: rpx(10), padding: `${rpx(20)}px ${rpx(20)}px 0` }}>
        <div style={{ fontSize: rpx(26), fontWeight: 700, color: '#000000', paddingBottom: rpx(20) }}>
          推荐项目
        </div>
        {rows.map((p, i) => (
          <Click
            key={i}
            onTap={() => openProjectDetails(idOf(p.id))}
            data-testid="recommend-product"
            style={{ display: 'flex', padding: `${rpx(20)}px 0`, borderTop: '1px solid #EEEEEE' }}
          >
            <ContainerNetworkImage
              url={App.imageView(textOf(p.photo), rpx(200), rpx(200))}
              width={rpx(200)}
              height={rpx(200)}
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
              <div style={{ fontSize: rpx(28), fontWeight: 700, color: '#333333' }}>{textOf(p.name)}</div>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <div>
                  <span
                    style={{
                      fontSize: rpx(22),
                      color: '#A37C18',
                      background: '#FEF0DD',
                      borderRadius: rpx(8),
                      padding: `${rpx(2)}px ${rpx(8)}px`,
                    }}
                  >{`累计${textOf(p.orderQuantity)}位用户选择`}</span>
                  <div style={{ fontSize: rpx(24), color: '#666666', marginTop: rpx(6) }}>
                    {`好评${textOf(p.goodCommentRate)}%`}
                  </div>
                </div>
                {/* The tag takes its own tap, so one tap opens one page. */}
                <Click
                  onTap={() => openProjectDetails(idOf(p.id))}
                  role="button"
                  style={{
                    fontSize: rpx(26),
                    fontWeight: 700,
                    color: '#ffffff',
                    background: '#EE605E',
                    padding: `${rpx(8)}px ${rpx(20)}px`,
                    borderRadius: `${rpx(23)}px 0 0 ${rpx(23)}px`,
                  }}
                >
                  抢购
                </Click>
              </div>
              <ToDoor text={p.fastestService} color="#639033" background="#EEF8E4" radius={8} />
              <div style={{ color: '#E02020', fontWeight: 700 }}>
                <span style={{ fontSize: rpx(34) }}>{priceAmount(p.price)}</span>
                <span style={{ fontSize: rpx(22) }}>{priceUnit(p)}</span>
              </div>
            </div>
          </Click>
        ))}
      </div>
    </div>
  );
}
