import { createElement } from 'react';
import { Navigate } from '../../core/navigate';
import type { TechnicianCodeProps } from './TechnicianCode';

/** The code gate before a licence or certificates; it loads as its own chunk on first use. */
export function openTechnicianCode(props: TechnicianCodeProps): void {
  void import('./TechnicianCode').then(({ TechnicianCode }) =>
    Navigate.push(createElement(TechnicianCode, props)),
  );
}
