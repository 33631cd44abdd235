import { createElement } from 'react';
import { Navigate, type Pushed } from '../../core/navigate';
import type { JsonMap } from '../../core/response';
import { SubmitIndex } from './SubmitIndex';

/** What the order form is opened with; every value optional. */
export interface SubmitArgs {
  productId?: number;
  specsName?: string;
  specIndex?: number;
  technician?: JsonMap;
  bookTime?: string;
}

/** Opens the order form (no route name). */
export function openSubmit(args: SubmitArgs): Pushed {
  return Navigate.push(createElement(SubmitIndex, args));
}
