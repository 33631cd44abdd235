import { createElement } from 'react';
import { Navigate } from '../../core/navigate';
import { isInt, type JsonMap, textOf } from '../../core/response';
import { openProjectDetails } from '../project/openProjectDetails';

// Where the home cards lead; each screen loads as its own chunk on first use.

/** "更多" of a category card. */
export function openCategory(category: JsonMap): void {
  void import('../classification/ClassificationIndex').then(({ ClassificationIndex }) =>
    Navigate.push(
      createElement(ClassificationIndex, {
        title: textOf(category.categoryName),
        categoryPid: isInt(category.categoryPid) ? category.categoryPid : undefined,
      }),
    ),
  );
}

/** A product cell; under the name the booking road later returns to. */
export function openProduct(product: JsonMap): void {
  openProjectDetails(isInt(product.id) ? product.id : undefined);
}
