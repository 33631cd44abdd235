import { createElement } from 'react';
import { Navigate } from '../../core/navigate';
import type { JsonMap } from '../../core/response';
import { shownText } from './categories';

// Where the home cards lead. The category and project screens are not in the app yet, so both
// open a plain page with the right title for now.

/** "更多" of a category card. */
export function openCategory(category: JsonMap): void {
  void import('./PlainPage').then(({ PlainPage }) =>
    Navigate.push(createElement(PlainPage, { title: shownText(category.categoryName) })),
  );
}

/** A product cell; under the name the booking road later returns to. */
export function openProduct(_product: JsonMap): void {
  void import('./PlainPage').then(({ PlainPage }) =>
    Navigate.push(createElement(PlainPage, { title: '项目详情' }), {
      name: 'ProjectDetails',
    }),
  );
}
