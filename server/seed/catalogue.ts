// The catalogue the stand-in serves: categories, stores, technicians, products, reviews and booking
// times. It is generated from fixed rules (no randomness), so every start and every reset give the
// same rows, and the browser tests can name ids. Nothing here changes while the server runs.

export interface Category {
  id: number;
  /**
   * Zero marks a top-level category; otherwise it is the parent's id, so sub-category 101 has pid
   * 100.
   */
  pid: number;
  name: string;
  icon: string;
}

export interface Store {
  id: number;
  name: string;
  isMassage: boolean;
  photo?: string;
  businessHours: string;
  introduce: string;
  businessName: string;
  businessLicence: string;
  businessLicencePhoto?: string;
  commentScore: number;
  /**
   * Typed by hand in stores() and not derived from the generated technicians, so it has to be kept
   * equal to TECHNICIAN_COUNTS.
   */
  totalTechnicianCount: number;
}

export interface Technician {
  id: number;
  storeId: number;
  storeName: string;
  nickname: string;
  avatar: string;
  /**
   * Two empty cases exist in the seed: the key can be absent, or present with an empty string.
   */
  professionalTitle?: string;
  distance: number;
  distanceFormat: string;
  orderQuantity: number;
  commentScore: number;
  commentScoreInfo: string;
  fastestService: string;
  authInfo: string;
  album: string[];
  qualificationPhotos?: string[];
  introduction: string;
  isMassage: boolean;
  isHotelVisit: boolean;
  orderNotice: string;
}

export interface Spec {
  id: number;
  name: string;
  price: number;
  /**
   * The amount that one spec covers, counted in units: 60 with "分钟", or 2 with "小时".
   */
  quota: number;
  units: string;
  minimum: number;
}

export interface Product {
  id: number;
  categoryPid: number;
  categoryId: number;
  storeId: number;
  storeName: string;
  name: string;
  photo?: string;
  /** Absent on one product on purpose: the app must treat that as "not massage". */
  isMassage?: boolean;
  isHotelVisit: boolean;
  fastestService: string;
  /** Minutes to the door; what "上门快" sorts by. */
  arriveMinutes: number;
  describe: string;
  orderNotice: string;
  orderQuantity: number;
  goodCommentRate: number;
  specsList: Spec[];
  /** Technicians shown on the category row (massage only). */
  rowTechnicianIds: number[];
}

export interface Review {
  id: number;
  storeId: number;
  storeProductId: number;
  memberAvatar: string;
  memberNickname: string;
  commentTime: string;
  overall: number;
  tag?: string[];
  content: string;
  pictures: string[];
}

/**
 * One instance is shared by all callers for the same host, so its arrays and rows must be treated
 * as read-only.
 */
export interface Catalogue {
  categories: Category[];
  stores: Store[];
  technicians: Technician[];
  products: Product[];
  reviews: Review[];
}

/** Ids the tests and the other areas rely on. */
export const SEEDED = {
  massageCategory: 100,
  cleaningCategory: 200,
  /** The massage parent that the home page hides by name. */
  doorMassageCategory: 300,
  /** A parent without sub-categories. */
  emptyCategory: 400,
  /** Sub-categories with 45 and 500 products, and one with none. */
  massageSub45: 101,
  cleaningSub500: 201,
  emptySub: 106,
  /** Store with 12 technicians and 500 reviews. */
  bigStore: 7,
  /** Store without "photo". */
  storeWithoutPhoto: 3,
  /** Store with an empty "introduce". */
  storeWithoutIntroduce: 5,
  /** Cleaning store without a licence photo, and one without reviews. */
  storeWithoutLicence: 12,
  storeWithoutReviews: 13,
  /** Technicians with albums of 0, 4 and 7 photos; one without "qualificationPhotos". */
  technicianNoAlbum: 301,
  technicianAlbum4: 701,
  technicianAlbum7: 702,
  technicianNoQualifications: 302,
  /** Massage product with exactly 4 reviews, none of them bad. */
  productFourReviews: 101001,
  /** Cleaning products: without isMassage, with an empty specsList, without a photo. */
  productNoIsMassage: 201001,
  productNoSpecs: 201002,
  productNoPhoto: 201003,
} as const;

/**
 * Position decides the id: entry i becomes sub-category pid + i + 1, so "泰式按摩" is 106. Reordering
 * a name moves its id and its product count.
 */
const MASSAGE_SUBS = ['全身推拿', '足疗', '肩颈理疗', '精油SPA', '中式推拿', '泰式按摩'];
const CLEANING_SUBS = ['日常保洁', '深度保洁', '开荒保洁', '擦玻璃', '油烟机清洗', '收纳整理'];
const DOOR_MASSAGE_SUBS = ['上门推拿', '上门足疗', '上门理疗', '上门SPA', '夜间推拿', '产后修复'];
/** Products per sub-category, in sub-category order. */
const MASSAGE_COUNTS = [45, 8, 5, 3, 2, 0];
/**
 * Runs parallel to CLEANING_SUBS and must have the same length; a missing count would compare as
 * undefined and produce no products.
 */
const CLEANING_COUNTS = [500, 30, 6, 4, 2, 0];
const DOOR_MASSAGE_COUNTS = [4, 2, 1, 1, 1, 1];

const NICKNAMES = [
  '小雅',
  '阿敏',
  '静怡',
  '晓琳',
  '婷婷',
  '思雨',
  '梦琪',
  '欣然',
  '佳慧',
  '雨涵',
  '诗琪',
  '可馨',
];
/**
 * The empty string gives a title that is present but blank, while undefined leaves the key off the
 * technician.
 */
const TITLES = ['高级理疗师', '', '金牌技师', undefined, '资深推拿师'];
const MEMBER_NAMES = ['王**', '李先生', '张女士', '刘**', '陈小姐', '杨**', '赵先生', '黄女士'];
const TAGS = ['服务专业', '准时上门', '态度很好', '手法到位', '干净整洁', '性价比高'];
const CONTENTS = [
  '技师手法很专业，力度刚好，下次还会再约。',
  '',
  '准时上门，服务细致，家里打扫得很干净。',
  '整体不错，就是来得稍微晚了一点。',
  '非常满意，推荐给朋友了！',
];
const BAD_CONTENTS = ['等了很久才到，服务也一般。', '和描述不符，不太满意。'];

/**
 * Joins the parts as they are, so oss must come without a trailing slash or the address would hold
 * a double one.
 */
function picture(oss: string, kind: string, id: number | string): string {
  return `${oss}/catalogue/${kind}/${id}.png`;
}

function stores(oss: string): Store[] {
  const licence = (id: number) => picture(oss, 'licence', id);
  // The defaults come before the spread, so a seed can override them, as store 5 does with its
  // hours. The licence number is padded from the id: store 7 ends in 000007.
  const store = (s: Omit<Store, 'businessHours' | 'businessLicence'> & Partial<Store>): Store => ({
    businessHours: '09:00-22:00',
    businessLicence: `91310000MA1K${String(s.id).padStart(6, '0')}`,
    ...s,
  });
  return [
    store({
      id: 7,
      name: '悦享推拿馆',
      isMassage: true,
      photo: picture(oss, 'store', 7),
      introduce: '十年老店，技师均持证上岗，专注中式推拿与理疗。',
      businessName: '上海悦享健康管理有限公司',
      businessLicencePhoto: licence(7),
      commentScore: 4.9,
      totalTechnicianCount: 12,
    }),
    store({
      id: 3,
      name: '静心足道',
      isMassage: true,
      introduce: '足疗与肩颈理疗，环境安静，手法细腻。',
      businessName: '上海静心足道养生馆',
      businessLicencePhoto: licence(3),
      commentScore: 4.7,
      totalTechnicianCount: 3,
    }),
    store({
      id: 5,
      name: '手到病除理疗',
      isMassage: true,
      photo: picture(oss, 'store', 5),
      introduce: '',
      businessName: '上海手到理疗服务有限公司',
      businessLicencePhoto: licence(5),
      commentScore: 4.5,
      totalTechnicianCount: 5,
      businessHours: '10:00-23:30',
    }),
    store({
      id: 11,
      name: '洁净家政',
      isMassage: false,
      photo: picture(oss, 'store', 11),
      introduce: '专业家庭保洁团队，工具自带，不满意免费返工。',
      businessName: '上海洁净家政服务有限公司',
      businessLicencePhoto: licence(11),
      commentScore: 4.8,
      totalTechnicianCount: 0,
      businessHours: '08:00-20:00',
    }),
    store({
      id: 12,
      name: '闪亮保洁',
      isMassage: false,
      photo: picture(oss, 'store', 12),
      introduce: '开荒保洁、擦玻璃、家电清洗一站式服务。',
      businessName: '上海闪亮清洁服务有限公司',
      commentScore: 4.6,
      totalTechnicianCount: 0,
    }),
    store({
      id: 13,
      name: '优居清洁',
      isMassage: false,
      photo: picture(oss, 'store', 13),
      introduce: '新店开业，欢迎体验。',
      businessName: '上海优居家庭服务有限公司',
      businessLicencePhoto: licence(13),
      commentScore: 4.2,
      totalTechnicianCount: 0,
    }),
  ];
}

/**
 * Stores not listed here, which are the cleaning stores, get no technicians.
 */
const TECHNICIAN_COUNTS: Record<number, number> = { 7: 12, 3: 3, 5: 5 };

/**
 * The named ids are tested first because the general rule would give them other sizes: 701 would
 * get 2 photos, 702 none and 301 two.
 */
function albumSize(id: number): number {
  if (id === SEEDED.technicianAlbum4) return 4;
  if (id === SEEDED.technicianAlbum7) return 7;
  if (id === SEEDED.technicianNoAlbum) return 0;
  return id % 3 === 0 ? 0 : 2;
}

function technicians(oss: string, storeList: Store[]): Technician[] {
  const result: Technician[] = [];
  for (const store of storeList) {
    const count = TECHNICIAN_COUNTS[store.id] ?? 0;
    for (let i = 0; i < count; i++) {
      // Store 7 yields 701 to 712. The scheme leaves room for 100 technicians per store before ids
      // could run into those of the next store number.
      const id = store.id * 100 + i + 1;
      // Spreads distances between 0.8 and 11.2, rounded to one decimal. The first technician of
      // store 7 gets 0.8 + 7 / 2.3, about 3.84, which becomes 3.8.
      const distance = Math.round((0.8 + ((i * 7 + store.id) % 25) / 2.3) * 10) / 10;
      // Cycles through 5, 4.9, 4.8, 4.7 and 4.6; the rounding removes floating-point residue, and
      // toFixed below shows 5 as "5.0".
      const score = Math.round((5 - (i % 5) * 0.1) * 10) / 10;
      const technician: Technician = {
        id,
        storeId: store.id,
        storeName: store.name,
        nickname: NICKNAMES[(i + store.id) % NICKNAMES.length],
        avatar: picture(oss, 'technician', id),
        distance,
        distanceFormat: `${distance}km`,
        orderQuantity: 120 + ((i * 37 + store.id * 11) % 900),
        commentScore: score,
        commentScoreInfo: `评分${score.toFixed(1)}`,
        fastestService: `最快上门：${20 + (i % 4) * 10}分钟`,
        authInfo: '已通过健康证、资格证认证',
        album: Array.from({ length: albumSize(id) }, (_, k) => picture(oss, 'album', `${id}-${k + 1}`)),
        qualificationPhotos: [
          picture(oss, 'qualification', `${id}-1`),
          picture(oss, 'qualification', `${id}-2`),
        ],
        introduction: `从业${3 + (i % 6)}年，擅长肩颈放松与经络疏通，服务细心耐心。`,
        isMassage: true,
        isHotelVisit: i % 2 === 0,
        orderNotice: '请提前30分钟预约；技师到达后请核对工牌。',
      };
      const title = TITLES[i % TITLES.length];
      // The key is set only for a real entry, so 704, 709 and 504 have no professionalTitle at
      // all, while 702 has a blank one.
      if (title !== undefined) technician.professionalTitle = title;
      // Deleting removes the key itself, which differs from an empty array for a client that tests
      // for its presence.
      if (id === SEEDED.technicianNoQualifications) delete technician.qualificationPhotos;
      result.push(technician);
    }
  }
  return result;
}

function categories(oss: string): Category[] {
  const list: Category[] = [
    { id: SEEDED.massageCategory, pid: 0, name: '推拿按摩', icon: picture(oss, 'category', 100) },
    { id: SEEDED.cleaningCategory, pid: 0, name: '家庭保洁', icon: picture(oss, 'category', 200) },
    { id: SEEDED.doorMassageCategory, pid: 0, name: '上门按摩', icon: picture(oss, 'category', 300) },
    { id: SEEDED.emptyCategory, pid: 0, name: '家电维修', icon: picture(oss, 'category', 400) },
  ];
  // Appends to the shared list, so parents come first and each group of subs follows in call
  // order. emptyCategory gets no call and therefore stays without children.
  const subs = (pid: number, names: string[]) =>
    names.forEach((name, i) =>
      list.push({ id: pid + i + 1, pid, name, icon: picture(oss, 'category', pid + i + 1) }),
    );
  subs(SEEDED.massageCategory, MASSAGE_SUBS);
  subs(SEEDED.cleaningCategory, CLEANING_SUBS);
  subs(SEEDED.doorMassageCategory, DOOR_MASSAGE_SUBS);
  return list;
}

/**
 * Spec ids append one digit to the product id, so 101001 has specs 1010011 to 1010013. A base of
 * 98 gives prices 98, 178.5 and 248.
 */
function massageSpecs(id: number, base: number): Spec[] {
  return [
    { id: id * 10 + 1, name: '60分钟', price: base, quota: 60, units: '分钟', minimum: 1 },
    { id: id * 10 + 2, name: '90分钟', price: base + 80.5, quota: 90, units: '分钟', minimum: 1 },
    { id: id * 10 + 3, name: '120分钟', price: base + 150, quota: 120, units: '分钟', minimum: 1 },
  ];
}

/**
 * A base of 59 gives 59 for two hours and 59 * 2 - 10 = 108 for four.
 */
function cleaningSpecs(id: number, base: number): Spec[] {
  return [
    { id: id * 10 + 1, name: '2小时', price: base, quota: 2, units: '小时', minimum: 2 },
    { id: id * 10 + 2, name: '4小时', price: base * 2 - 10, quota: 4, units: '小时', minimum: 1 },
  ];
}

function products(oss: string, storeList: Store[], technicianList: Technician[]): Product[] {
  const storeById = new Map(storeList.map((s) => [s.id, s]));
  const result: Product[] = [];
  // Takes names and counts by the same index, and hands the products of each sub-category to
  // storeIds in rotation. With [7, 3, 5] the 45 products of sub-category 101 split into 15 per
  // store.
  const make = (pid: number, names: string[], counts: number[], storeIds: number[], massage: boolean) => {
    names.forEach((subName, s) => {
      const categoryId = pid + s + 1;
      for (let i = 0; i < counts[s]; i++) {
        // The first product of sub-category 101 is 101001 and the last of 201 is 201500. SEEDED
        // names products by these ids, so changing the formula breaks those references.
        const id = categoryId * 1000 + i + 1;
        // The cast hides a possible undefined: an id in storeIds that is missing from storeList
        // would throw at store.id below.
        const store = storeById.get(storeIds[i % storeIds.length]) as Store;
        // Massage bases run from 98 to 218 in steps of 20. Cleaning bases run from 59 to 139.5,
        // where odd i adds the half: i = 1 gives 59 + 80 + 0.5.
        const base = massage ? 98 + ((i * 13) % 7) * 20 : 59 + ((i * 17) % 9) * 10 + (i % 2) * 0.5;
        const arrive = 20 + ((i * 11) % 6) * 10;
        const staff = technicianList.filter((t) => t.storeId === store.id).map((t) => t.id);
        // The row shows 1, 3 or 5 technicians in turn, capped by the store's staff; cleaning
        // products show none.
        const shown = massage ? staff.slice(0, Math.min(staff.length, [1, 3, 5][i % 3])) : [];
        result.push({
          id,
          categoryPid: pid,
          categoryId,
          storeId: store.id,
          storeName: store.name,
          name: `${subName}${massage ? '·' : ' '}${i + 1}号套餐`,
          photo: picture(oss, 'product', id),
          isMassage: massage,
          isHotelVisit: massage && i % 2 === 0,
          fastestService: `最快上门：${arrive}分钟`,
          arriveMinutes: arrive,
          describe: massage
            ? '由持证技师上门服务，先沟通身体状况再调整力度，全程使用一次性用品。'
            : '保洁师自带工具与清洁剂，按标准流程打扫客厅、卧室、厨房与卫生间。',
          orderNotice: '请至少提前2小时预约；如需改期请在服务开始前1小时联系门店。',
          orderQuantity: 30 + ((i * 97 + s * 31) % 2000),
          goodCommentRate: 90 + ((i * 7 + s) % 11),
          specsList: massage ? massageSpecs(id, base) : cleaningSpecs(id, base),
          rowTechnicianIds: shown,
        });
      }
    });
  };
  // The order of these calls is the order of the product list, and so of each store's products
  // before paging.
  make(SEEDED.massageCategory, MASSAGE_SUBS, MASSAGE_COUNTS, [7, 3, 5], true);
  make(SEEDED.cleaningCategory, CLEANING_SUBS, CLEANING_COUNTS, [11, 12, 13], false);
  make(SEEDED.doorMassageCategory, DOOR_MASSAGE_SUBS, DOOR_MASSAGE_COUNTS, [7, 5], true);

  // Expects the id to exist, so shrinking the first cleaning count below 3 would make the edits
  // below fail. They run before the catalogue is cached, so callers see only the finished rows.
  const byId = (id: number) => result.find((p) => p.id === id) as Product;
  delete byId(SEEDED.productNoIsMassage).isMassage;
  byId(SEEDED.productNoSpecs).specsList = [];
  delete byId(SEEDED.productNoPhoto).photo;
  return result;
}

/** Reviews per store; store 7 carries 500 including the four of the product below. */
const REVIEW_COUNTS: Record<number, number> = { 7: 500, 3: 23, 5: 9, 11: 60, 12: 12, 13: 0 };

function reviews(oss: string, productList: Product[]): Review[] {
  const result: Review[] = [];
  // A fixed base instead of the clock keeps review times the same on each start. Date.UTC counts
  // months from zero, so 11 is December.
  const day0 = Date.UTC(2026, 11, 20, 6, 30);
  // Runs on across stores, whereas n restarts at 0 for each store.
  let nextId = 1;
  const add = (storeId: number, storeProductId: number, n: number, allGood: boolean) => {
    const id = nextId++;
    // The cycle of eight holds one 1 and one 2, so two reviews in eight are bad; allGood
    // alternates between 4 and 5.
    const overall = allGood ? 4 + (n % 2) : [5, 4, 5, 3, 1, 5, 2, 4][n % 8];
    // Each step of n goes back five hours, so a store's reviews are generated newest first. The
    // text is formatted with UTC getters, which makes it independent of the server's time zone.
    const when = new Date(day0 - n * 5 * 3600 * 1000);
    const pad = (v: number) => String(v).padStart(2, '0');
    // Odd n carries pictures, alternating between four and one; even n has none.
    const pictureCount = n % 4 === 1 ? 4 : n % 4 === 3 ? 1 : 0;
    const review: Review = {
      id,
      storeId,
      storeProductId,
      memberAvatar: picture(oss, 'member', 20000 + (n % 40)),
      memberNickname: MEMBER_NAMES[n % MEMBER_NAMES.length],
      commentTime: `${when.getUTCFullYear()}-${pad(when.getUTCMonth() + 1)}-${pad(when.getUTCDate())} ${pad(when.getUTCHours())}:${pad(when.getUTCMinutes())}:00`,
      overall,
      content: overall <= 2 ? BAD_CONTENTS[n % 2] : CONTENTS[n % CONTENTS.length],
      // Some addresses carry a resize query: the viewer must show them without it.
      pictures: Array.from({ length: pictureCount }, (_, k) => {
        const address = picture(oss, 'review', `${id}-${k + 1}`);
        // The first and third picture get the query, the second and fourth do not, so a review
        // with four pictures mixes both forms.
        return k % 2 === 0 ? `${address}?x-oss-process=image/resize,w_300` : address;
      }),
    };
    // One review in five has no tag key. The other reviews get two different tags, since the
    // offsets n and n + 2 cannot meet within six entries.
    if (n % 5 !== 2) review.tag = [TAGS[n % TAGS.length], TAGS[(n + 2) % TAGS.length]];
    result.push(review);
  };
  // Integer-like keys are visited in ascending order, not as written: store 3 gets review ids 1 to
  // 23, store 5 gets 24 to 32, and store 7 starts at 33.
  for (const [storeIdText, total] of Object.entries(REVIEW_COUNTS)) {
    const storeId = Number(storeIdText);
    // Leaving out the four-review product keeps its count at exactly four, since the general loop
    // below cannot pick it.
    const own = productList.filter((p) => p.storeId === storeId && p.id !== SEEDED.productFourReviews);
    let n = 0;
    if (storeId === 7) for (; n < 4; n++) add(storeId, SEEDED.productFourReviews, n, true);
    // Continues from the n reached above, so store 7 adds 496 to its first four. A store with a
    // positive count needs at least one product of its own, or the index becomes NaN and reading
    // id throws.
    for (; n < total; n++) add(storeId, own[n % own.length].id, n, false);
  }
  return result;
}

/**
 * Keyed by host, because picture addresses contain it. Entries stay for the life of the process,
 * so the same host gets the same object back.
 */
const built = new Map<string, Catalogue>();

/** The catalogue whose pictures live on `oss` (the object-storage host). */
export function catalogueSeed(oss: string): Catalogue {
  let catalogue = built.get(oss);
  if (!catalogue) {
    // The order matters: technicians copy store names, products need both lists for names and
    // staff ids, and reviews draw on the finished products.
    const storeList = stores(oss);
    const technicianList = technicians(oss, storeList);
    const productList = products(oss, storeList, technicianList);
    catalogue = {
      categories: categories(oss),
      stores: storeList,
      technicians: technicianList,
      products: productList,
      reviews: reviews(oss, productList),
    };
    built.set(oss, catalogue);
  }
  return catalogue;
}

export interface BookSlot {
  showTime: string;
  bookTime: string;
  /**
   * 1 means full or past, 2 means free to book.
   */
  state: number;
}

export interface BookDay {
  bookDate: string;
  data: BookSlot[];
}

/**
 * Seven days of half-hour slots from 09:00 to 20:30, starting on the local day of `now`. Which
 * slots are full depends on the product and technician, so different choices look different;
 * slots already past today are full too.
 */
export function bookDays(now: number, storeProductId: number, storeTechnicianId = 0): BookDay[] {
  const pad = (v: number) => String(v).padStart(2, '0');
  const today = new Date(now);
  const days: BookDay[] = [];
  for (let d = 0; d < 7; d++) {
    // The Date constructor carries day overflow into the next month or year. Building from
    // calendar parts also keeps local midnight across a clock change, which adding 24 hours would
    // not.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + d);
    const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
    const data: BookSlot[] = [];
    for (let k = 0; k < 24; k++) {
      // Two slots share each hour: k = 0 is 09:00, k = 5 is 11:30 and k = 23 is 20:30.
      const hour = 9 + Math.floor(k / 2);
      const minute = k % 2 === 0 ? 0 : 30;
      const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute).getTime();
      // Fills every fifth slot and shifts with the day. Product 101001 without a technician is
      // full at 11:00, 13:30, 16:00 and 18:30 on the first day, and from 09:30 on the second.
      const busy = (k + d * 3 + storeProductId + storeTechnicianId) % 5 === 0;
      data.push({
        showTime: `${pad(hour)}:${pad(minute)}`,
        bookTime: `${date} ${pad(hour)}:${pad(minute)}:00`,
        state: busy || start <= now ? 1 : 2,
      });
    }
    days.push({ bookDate: date, data });
  }
  return days;
}

/** A technician as the lists and the chooser receive it. */
export function technicianCard(t: Technician) {
  // The numeric commentScore is left out; clients of the card get the score only as the text in
  // commentScoreInfo.
  return {
    id: t.id,
    storeId: t.storeId,
    storeName: t.storeName,
    nickname: t.nickname,
    avatar: t.avatar,
    professionalTitle: t.professionalTitle,
    distance: t.distance,
    distanceFormat: t.distanceFormat,
    orderQuantity: t.orderQuantity,
    commentScoreInfo: t.commentScoreInfo,
    fastestService: t.fastestService,
    authInfo: t.authInfo,
    isMassage: t.isMassage,
  };
}

/** A product as "/store/getProductById" answers it. */
export function productDetail(p: Product) {
  // Drops the two fields used for sorting and category rows and passes on the rest, so a field
  // added to Product is sent to clients unless it is excluded here. The copy is shallow: specsList
  // is still the cached array.
  const { arriveMinutes: _arrive, rowTechnicianIds: _row, ...detail } = p;
  return detail;
}
