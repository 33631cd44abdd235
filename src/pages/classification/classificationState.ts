import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { Http } from '../../core/http';
import { real } from '../../core/params';
import {
  isInt,
  isMap,
  ResponsePageModel,
  ResponseResultModel,
  textOf,
  type JsonMap,
} from '../../core/response';
import { isNoNetwork } from '../../platform/network';

export const SORT_TYPES = [
  { orderType: 0, title: '推荐' },
  { orderType: 1, title: '销量高' },
  { orderType: 2, title: '好评多' },
  { orderType: 3, title: '价格低' },
  { orderType: 4, title: '上门快' },
] as const;

const PAGE_SIZE = 20;

/**
 * The category page's state and requests, kept outside React so that a request reads the values
 * of the moment it starts. `rebuild` tells the page to draw again.
 *
 * Product requests are tracked by generation: a refresh (pull, 确定, sort, sub-category) starts a
 * new one, and a reply of an older one changes nothing, so a late load-more can neither append to
 * the new rows nor move their page count or end flag. Only one load-more runs at a time, and none
 * while a refresh is on its way, so the same page is never asked for twice.
 */
export class ClassificationState {
  loading = true;
  connectivity: unknown = undefined;
  categories: JsonMap[] = [];
  categoryIndex = 0;
  products: JsonMap[] = [];
  page = 1;
  endPage = true;
  listLoading = true;
  readonly isMassage: boolean;
  sortIndex: number | undefined = undefined;
  stores: JsonMap[] = [];
  storeIds: unknown[] = [];
  storeNames: string[] = [];
  showShop = false;
  showSort = false;

  mounted = true;
  private generation = 0;
  private busy = false;
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(
    readonly title: string,
    readonly categoryPid: number | undefined,
  ) {
    this.isMassage = title.includes('按摩');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  /** Applies `change` and draws again; nothing once the page is closed. */
  setState(change: () => void = () => {}): void {
    if (!this.mounted) return;
    change();
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }

  initState(): void {
    this.mounted = true;
    void this.getProductCategory();
    void App.getMember();
  }

  dispose(): void {
    this.mounted = false;
  }

  get categoryId(): unknown {
    return this.categories[this.categoryIndex]?.id;
  }

  getProductCategory(): Promise<void> {
    return new Http().ask(
      { pid: this.categoryPid },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return;
        const list = Array.isArray(model.data?.list) ? model.data.list.filter(isMap) : [];
        this.setState(() => {
          this.categories = list;
        });
        if (!this.mounted || list.length === 0) return;
        void this.getProductListWithTechnician();
        void this.getFilterStoreList();
      },
      '/basis/getProductCategory',
      {
        complete: (value) =>
          this.setState(() => {
            this.loading = false;
            this.connectivity = isNoNetwork(value) ? value : undefined;
          }),
      },
    );
  }

  getFilterStoreList(): Promise<void> {
    return new Http().ask(
      {
        cityId: App.locationData.cityId,
        categoryId: this.categoryId as number,
        categoryPid: this.categoryPid,
      },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        const list = Array.isArray(model.data?.list) ? model.data.list.filter(isMap) : [];
        for (const store of list) store.active = false;
        this.setState(() => {
          this.stores = list;
        });
      },
      '/store/getFilterStoreList',
      { complete: () => {} },
    );
  }

  /** The next product page; `isrefresh` replaces the rows and drops whatever request was still out. */
  getProductListWithTechnician(isrefresh = false): Promise<void> {
    if (isrefresh) this.generation += 1;
    else if (this.busy) return Promise.resolve();
    const generation = this.generation;
    this.busy = true;
    const place = App.locationData;
    const sort = this.sortIndex === undefined ? undefined : SORT_TYPES[this.sortIndex];
    return new Http().ask(
      {
        cityId: place.cityId,
        categoryPid: this.categoryPid,
        categoryId: this.categoryId as number,
        page: this.page,
        pageSize: PAGE_SIZE,
        storeIds: JSON.stringify(this.storeIds),
        orderType: sort?.orderType ?? 0,
        latitude: real(place.latitude),
        longitude: real(place.longitude),
      },
      (reply) => {
        const model = ResponsePageModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        if (generation !== this.generation) return;
        const list = model.list.filter(isMap);
        this.setState(() => {
          this.page += 1;
          this.endPage = model.endPage;
          this.products = isrefresh ? list : [...this.products, ...list];
        });
      },
      '/store/getProductListWithTechnician',
      {
        complete: () => {
          if (generation !== this.generation) return;
          this.busy = false;
          this.setState(() => {
            this.listLoading = false;
          });
        },
      },
    );
  }

  /** Back to page 1 with the filters as they are now; the rows stay until the reply replaces them. */
  refresh(scrollToTop?: () => void): Promise<void> {
    this.page = 1;
    if (scrollToTop) setTimeout(scrollToTop, 0);
    return this.getProductListWithTechnician(true);
  }

  /** The list reached its end. */
  loadMore(): void {
    if (this.endPage === true) return;
    void this.getProductListWithTechnician();
  }

  toggleShop(): void {
    this.setState(() => {
      this.showShop = !this.showShop;
      if (this.showShop) this.showSort = false;
    });
  }

  toggleSort(): void {
    this.setState(() => {
      this.showSort = !this.showSort;
      if (this.showSort) this.showShop = false;
    });
  }

  tapStore(store: JsonMap): void {
    this.setState(() => {
      store.active = store.active !== true;
      if (store.active) {
        this.storeIds.push(store.id);
        this.storeNames.push(textOf(store.name));
      } else {
        const at = this.storeIds.indexOf(store.id);
        if (at >= 0) {
          this.storeIds.splice(at, 1);
          const name = this.storeNames.indexOf(textOf(store.name));
          if (name >= 0) this.storeNames.splice(name, 1);
        }
      }
    });
  }

  resetStores(): void {
    this.setState(() => {
      this.storeIds = [];
      this.storeNames = [];
      this.stores = this.stores.map((s) => ({ ...s, active: false }));
    });
  }

  confirmStores(scrollToTop?: () => void): void {
    this.setState(() => {
      this.showShop = false;
    });
    void this.refresh(scrollToTop);
  }

  chooseSort(index: number, scrollToTop?: () => void): void {
    this.setState(() => {
      this.sortIndex = index;
      this.showSort = false;
    });
    void this.refresh(scrollToTop);
  }

  chooseCategory(index: number, scrollToTop?: () => void): void {
    this.setState(() => {
      this.categoryIndex = index;
      this.showShop = false;
      this.showSort = false;
    });
    void this.refresh(scrollToTop);
  }

  /** The store filter's label: the chosen names, or undefined while none is chosen. */
  get storeLabel(): string | undefined {
    return this.storeNames.length > 0 ? this.storeNames.join(',') : undefined;
  }

  get sortLabel(): string | undefined {
    return this.sortIndex === undefined ? undefined : SORT_TYPES[this.sortIndex].title;
  }

  /** Ids are numbers from the server; anything else would not survive the JSON filter. */
  static storeKey(store: JsonMap, index: number): string {
    return isInt(store.id) ? String(store.id) : `i${index}`;
  }
}
