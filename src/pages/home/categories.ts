import { isMap, textOf, type JsonMap } from '../../core/response';

const LEFT_OUT = new Set(['热门服务', '上门按摩']);
const MIN_PRODUCTS = 4;

/** A category's products; anything but a list counts as none. */
export function productsOf(category: JsonMap): JsonMap[] {
  return Array.isArray(category.list) ? category.list.filter(isMap) : [];
}

/** The categories the home page shows as cards, in server order. */
export function homeCategories(list: readonly unknown[]): JsonMap[] {
  return list
    .filter(isMap)
    .filter((c) => !LEFT_OUT.has(textOf(c.categoryName)) && productsOf(c).length >= MIN_PRODUCTS);
}
