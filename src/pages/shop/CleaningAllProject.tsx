/*
 * Lays a store's projects out as a two-column waterfall of cards, each with a square photo, a name
 * and a price. The raw list is first turned into maps, from which the builder draws one card per
 * index. Tapping a card opens the details of that project's id.
 */
import { Image } from 'antd-mobile';
import { Click } from '../../components/Click';
import { WaterfallFlow } from '../../components/WaterfallFlow';
import { rpx } from '../../config';
import { isMap, textOf } from '../../core/response';
import { idOf, priceAmount, priceUnit } from './format';
import { openProjectDetails } from '../project/openProjectDetails';

/** All projects of any other store: cards in two columns, photos loaded as they are. */
export function CleaningAllProject({ list }: { list: unknown[] }) {
  // An entry that is no map becomes an empty one instead of being dropped, so the card count still
  // equals the list's length.
  const cards = list.map((item) => (isMap(item) ? item : {}));
  return (
    <WaterfallFlow
      crossAxisCount={2}
      itemCount={cards.length}
      shrinkWrap={false}
      mainAxisSpacing={rpx(20)}
      crossAxisSpacing={rpx(20)}
      itemBuilder={(i) => {
        // In range as long as i stays below itemCount, which is this array's length. The photo and
        // its fallback are both 1:1, so a failed image keeps the card's height.
        const p = cards[i];
        return (
          <Click
            onTap={() => openProjectDetails(idOf(p.id))}
            data-testid="cleaning-project-card"
            style={{
              background: '#ffffff',
              borderRadius: rpx(20),
              boxShadow: `0 0 ${rpx(6)}px rgba(0, 0, 0, 0.04)`,
              overflow: 'hidden',
            }}
          >
            {/* Unchanged and uncached: no resize query, not through the disk cache. */}
            <Image
              src={textOf(p.photo)}
              lazy
              fit="cover"
              width="100%"
              style={{
                aspectRatio: '1',
                borderRadius: `${rpx(20)}px ${rpx(20)}px 0 0`,
                background: '#E5E5E5',
                '--height': 'auto',
              }}
              fallback={<div style={{ width: '100%', aspectRatio: '1', background: '#E5E5E5' }} />}
            />
            <div style={{ padding: rpx(16) }}>
              <div style={{ fontSize: rpx(28), fontWeight: 700, color: '#333333' }}>{textOf(p.name)}</div>
              <div style={{ fontSize: rpx(24), color: '#E02020', marginTop: rpx(8) }}>
                {`${priceAmount(p.price)}${priceUnit(p)}`}
              </div>
            </div>
          </Click>
        );
      }}
    />
  );
}
