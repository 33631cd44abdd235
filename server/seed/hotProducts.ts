// Hot-product categories by city. Every served city gets the same cards, with photos of its own
// so a reload after a city change is visible; 保定 has nothing on offer yet.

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

interface Blueprint {
  categoryId: number;
  categoryPid: number;
  categoryName: string;
  products: [name: string, price: number, quota: number, units: string][];
}

const BLUEPRINTS: Blueprint[] = [
  {
    categoryId: 1,
    categoryPid: 0,
    categoryName: '热门服务',
    products: [
      ['全身推拿', 198, 60, '分钟'],
      ['日常保洁', 128, 3, '小时'],
      ['油烟机清洗', 158, 1, '台'],
      ['足疗', 98, 45, '分钟'],
    ],
  },
  {
    categoryId: 2,
    categoryPid: 10,
    categoryName: '上门按摩',
    products: [
      ['全身推拿', 198, 60, '分钟'],
      ['肩颈调理', 128, 45, '分钟'],
      ['足疗', 98, 45, '分钟'],
      ['精油开背', 168, 60, '分钟'],
    ],
  },
  {
    categoryId: 3,
    categoryPid: 20,
    categoryName: '日常保洁',
    products: [
      ['日常保洁', 128, 3, '小时'],
      ['深度保洁', 268, 4, '小时'],
      ['开荒保洁', 12.5, 1, '平方米'],
      ['擦玻璃', 8.8, 1, '平方米'],
      ['厨房保洁', 158, 2, '小时'],
      ['卫生间保洁', 99, 2, '小时'],
      ['收纳整理', 299, 4, '小时'],
      ['除螨杀菌', 88, 1, '张床'],
      ['新居除醛', 580, 1, '次'],
    ],
  },
  {
    categoryId: 4,
    categoryPid: 30,
    categoryName: '家电清洗',
    products: [
      ['油烟机清洗', 158, 1, '台'],
      ['空调清洗', 120, 1, '台'],
      ['洗衣机清洗', 110, 1, '台'],
      ['冰箱清洗', 128, 1, '台'],
    ],
  },
  {
    categoryId: 5,
    categoryPid: 40,
    categoryName: '管道疏通',
    products: [
      ['马桶疏通', 80, 1, '次'],
      ['下水道疏通', 120, 1, '次'],
      ['地漏疏通', 60, 1, '个'],
    ],
  },
];

/** The categories "/product/getHotProductList" answers with for `cityId`; photos under `ossHost`. */
export function hotProductCategories(cityId: number, ossHost: string): HotCategory[] {
  const city = cityId === 0 ? DEFAULT_CITY_ID : cityId;
  if (city === EMPTY_CITY_ID) return [];
  return BLUEPRINTS.map((b) => ({
    categoryId: b.categoryId,
    categoryPid: b.categoryPid,
    categoryName: b.categoryName,
    list: b.products.map(([name, price, quota, units], i) => {
      const id = b.categoryId * 100 + i + 1;
      return { id, photo: `${ossHost}/product/${city}/${id}.png`, name, price, quota, units };
    }),
  }));
}
