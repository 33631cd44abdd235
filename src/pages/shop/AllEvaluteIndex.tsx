/*
 * Sets the review list under a title bar and passes both ids on; minHeight 0 lets its box shrink
 * to the height left instead of growing with the reviews.
 */
import { AppBar } from '../../components/AppBar';
import { RecommendEvaluate } from './RecommendEvaluate';

export interface AllEvaluteIndexProps {
  storeId?: number | null;
  productId?: number | null;
}

/** All reviews of a project, full screen. */
export function AllEvaluteIndex({ storeId, productId }: AllEvaluteIndexProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F8F8F8' }}>
      <AppBar title="全部评价" />
      <div style={{ flex: 1, minHeight: 0 }}>
        <RecommendEvaluate type={1} storeId={storeId} productId={productId} />
      </div>
    </div>
  );
}
