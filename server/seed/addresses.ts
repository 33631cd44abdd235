// Seed data of the address book and the place search.

export interface AddressSeed {
  contactName: string;
  /**
   * In the seeds 1 goes with 先生 and 2 with 小姐 or 女士.
   */
  gender: number;
  contactNumber: string;
  /**
   * The building or estate; the street line is in content and the door in number.
   */
  name: string;
  content: string;
  /**
   * Text rather than a numeric value, since it holds block, floor and room, as in "10栋A座1203".
   */
  number: string;
  /**
   * Exactly one seed address sets this to true; keep it so when adding rows.
   */
  isDefault: boolean;
  /**
   * Decimal degrees, with longitude listed before latitude; swapping the two would put 深圳 at an
   * impossible latitude of about 114.
   */
  longitude: number;
  latitude: number;
  /**
   * The three region ids nest by their leading digits: province 440000, city 440300, county
   * 440305.
   */
  provinceId: number;
  cityId: number;
  countyId: number;
  /**
   * Keeps the "市" suffix, so it does not match a key of SEED_PLACES until the suffix is removed.
   */
  cityName: string;
}

/**
 * Spread into each seed address, which then adds its own countyId; a seed for another city needs
 * all three values replaced together.
 */
const SHENZHEN = { provinceId: 440000, cityId: 440300, cityName: '深圳市' };

/** Every member's book starts with these four addresses in 深圳, the second one the default. */
export const SEED_ADDRESSES: readonly AddressSeed[] = [
  {
    ...SHENZHEN,
    countyId: 440305,
    contactName: '林小姐',
    gender: 2,
    contactNumber: '13800138000',
    name: '深圳湾科技生态园',
    content: '广东省深圳市南山区高新南十道',
    number: '10栋A座1203',
    isDefault: false,
    longitude: 113.9525,
    latitude: 22.5265,
  },
  {
    ...SHENZHEN,
    countyId: 440304,
    contactName: '林小姐',
    gender: 2,
    contactNumber: '13800138000',
    name: '福田香蜜湖花园',
    content: '广东省深圳市福田区香梅路',
    number: '3栋602',
    isDefault: true,
    longitude: 114.0335,
    latitude: 22.5515,
  },
  {
    ...SHENZHEN,
    countyId: 440303,
    contactName: '王先生',
    gender: 1,
    contactNumber: '13900139000',
    name: '罗湖万象城',
    content: '广东省深圳市罗湖区宝安南路1881号',
    number: '写字楼18层',
    isDefault: false,
    longitude: 114.1089,
    latitude: 22.5417,
  },
  {
    ...SHENZHEN,
    countyId: 440306,
    contactName: '陈女士',
    gender: 2,
    contactNumber: '13700137000',
    name: '宝安中心区海港城',
    content: '广东省深圳市宝安区新湖路',
    number: '2期5栋1801',
    isDefault: false,
    longitude: 113.8835,
    latitude: 22.5555,
  },
];

/**
 * Unlike AddressSeed, a place has no region ids: its city is known only from the key it is stored
 * under.
 */
export interface PlaceSeed {
  name: string;
  address: string;
  longitude: number;
  latitude: number;
}

/** Places the search offers, by city name without its "市". */
export const SEED_PLACES: Readonly<Record<string, readonly PlaceSeed[]>> = {
  深圳: [
    { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', longitude: 113.9461, latitude: 22.5037 },
    { name: '深圳北站', address: '广东省深圳市龙华区致远中路', longitude: 114.0295, latitude: 22.6093 },
    { name: '南山科技园', address: '广东省深圳市南山区科技园中区', longitude: 113.9477, latitude: 22.5402 },
    { name: '福田CBD中心', address: '广东省深圳市福田区福华三路', longitude: 114.0579, latitude: 22.5431 },
    { name: '东门步行街', address: '广东省深圳市罗湖区东门中路', longitude: 114.1206, latitude: 22.5488 },
    { name: '深圳大学', address: '广东省深圳市南山区南海大道3688号', longitude: 113.9355, latitude: 22.5329 },
  ],
  广州: [
    { name: '广州塔', address: '广东省广州市海珠区阅江西路222号', longitude: 113.3245, latitude: 23.1064 },
    { name: '天河城', address: '广东省广州市天河区天河路208号', longitude: 113.3261, latitude: 23.1322 },
    { name: '广州南站', address: '广东省广州市番禺区石壁街', longitude: 113.2693, latitude: 22.9885 },
  ],
  北京: [
    { name: '国贸大厦', address: '北京市朝阳区建国门外大街1号', longitude: 116.4605, latitude: 39.9087 },
    { name: '中关村软件园', address: '北京市海淀区东北旺西路8号', longitude: 116.2975, latitude: 40.0424 },
    { name: '北京大学', address: '北京市海淀区颐和园路5号', longitude: 116.3105, latitude: 39.9925 },
  ],
};
