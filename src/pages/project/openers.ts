// Screens of other areas that the project pages open; each loads as its own chunk on first use.
import { createElement } from 'react';
import { Navigate } from '../../core/navigate';

/** The full review list of a store, or of one of its products. */
export function openAllEvaluate(storeId: number | undefined, productId: number | undefined): void {
  void import('../shop/AllEvaluteIndex').then(({ AllEvaluteIndex }) =>
    Navigate.push(createElement(AllEvaluteIndex, { storeId, productId })),
  );
}

/** The store page. */
export function openShop(storeId: number | undefined, isMassage: boolean | undefined): void {
  void import('../shop/ShopIndex').then(({ ShopIndex }) =>
    Navigate.push(createElement(ShopIndex, { storeId, isMassage })),
  );
}

/** A technician's page. */
export function openTechnicianDetails(technicianId: number | undefined): void {
  void import('../technician/TechnicianDetails').then(({ TechnicianDetails }) =>
    Navigate.push(createElement(TechnicianDetails, { technicianId })),
  );
}
