import { createElement } from 'react';
import { Navigate } from '../../core/navigate';

/** Opens a store product's page under the route name the order road pops back to. */
export function openProjectDetails(productId: number | undefined): void {
  void import('./ProjectDetails').then(({ ProjectDetails }) =>
    Navigate.push(createElement(ProjectDetails, { productId }), { name: 'ProjectDetails' }),
  );
}
