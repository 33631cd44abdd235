// Hot-product categories by city, drawn from the catalogue so every cell opens a real product.
// Every served city gets the same cards, with photos of its own so a reload after a city change is
// visible; 保定 has nothing on offer yet.
import { catalogueSeed, type Product } from './catalogue';

export interface HotProduct {
  id: number;
  photo: string;
  name: string;
  price: number;
  quota: number;
  units: string;
}

export interface HotCategory {
  categoryId: number;
  categoryPid: number;
  categoryName: string;
  list: HotProduct[];
}

/** The city answered for cityId 0 (no place known yet). */
export const DEFAULT_CITY_ID = 440300;
/** 保定: a served city with nothing to show. */
export const EMPTY_CITY_ID = 130600;

/** How many products a category card holds; 热门服务 takes the best sellers of every category. */
const PER_CATEGORY = 6;
const HOT_COUNT = 4;

/** The categories "/product/getHotProductList" answers with for `cityId`; photos under `ossHost`. */
export function hotProductCategories(cityId: number, ossHost: string): HotCategory[] {
  const city = cityId === 0 ? DEFAULT_CITY_ID : cityId;
  if (city === EMPTY_CITY_ID) return [];
  const catalogue = catalogueSeed(ossHost);
  // A card shows price and photo, so only products with both are offered as hot ones.
  const offered = catalogue.products.filter((p) => p.photo && p.specsList.length > 0);
  const hot = (p: Product): HotProduct => {
    const spec = p.specsList[0];
    return {
      id: p.id,
      photo: `${ossHost}/product/${city}/${p.id}.png`,
      name: p.name,
      price: spec.price,
      quota: spec.quota,
      units: spec.units,
    };
  };
  const parents = catalogue.categories.filter((c) => c.pid === 0);
  const cards: HotCategory[] = parents.map((c) => ({
    categoryId: c.id,
    categoryPid: c.id,
    categoryName: c.name,
    list: offered
      .filter((p) => p.categoryPid === c.id)
      .slice(0, PER_CATEGORY)
      .map(hot),
  }));
  const best = [...offered]
    .sort((a, b) => b.orderQuantity - a.orderQuantity || a.id - b.id)
    .slice(0, HOT_COUNT);
  return [{ categoryId: 0, categoryPid: 0, categoryName: '热门服务', list: best.map(hot) }, ...cards];
}
