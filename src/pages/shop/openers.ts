import { createElement } from 'react';
import { Navigate } from '../../core/navigate';
import type { TechnicianCodeProps } from '../technician/TechnicianCode';
import { idOf } from './format';

// Screens of other areas that the store page opens; each loads as its own chunk on first use.

/** A project, under the route name the order details return to after a payment. */
export function openProjectDetails(id: unknown): void {
  void import('../project/ProjectDetails').then(({ ProjectDetails }) =>
    Navigate.push(createElement(ProjectDetails, { productId: idOf(id) }), { name: 'ProjectDetails' }),
  );
}

export function openTechnicianCode(props: TechnicianCodeProps): void {
  void import('../technician/TechnicianCode').then(({ TechnicianCode }) =>
    Navigate.push(createElement(TechnicianCode, props)),
  );
}
