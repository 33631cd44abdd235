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
import { PagedList, type PageReply } from '../../core/pagedList';
import { withoutReply } from '../../components/usePagedList';
import { isNoNetwork } from '../../platform/network';

export const SORT_TYPES = [
  { orderType: 0, title: '推荐' },
  { orderType: 1, title: '销量高' },
  { orderType: 2, title: '好评多' },
  { orderType: 3, title: '价格低' },
  { orderType: 4, title: '上门快' },
] as const;

const PAGE_SIZE = 20;

/** What the product rows were asked for: the sub-category, the sort and the confirmed stores. */
export interface ProductChoice {
  categoryIndex: number;
  sortIndex: number | undefined;
  storeIds: readonly unknown[];
  storeNames: readonly string[];
}

const productKey = (row: JsonMap) => (isInt(row.id) ? row.id : undefined);

/**
 * The category page's state and requests, kept outside React so that a request reads the values
 * of the moment it starts. `rebuild` tells the page to draw again.
 *
 * The product rows live in a shared paged list: a refresh (pull, 确定, sort, sub-category)
 * supersedes whatever was on its way, no load-more starts while it is out, and a refused refresh
 * leaves the rows, their choice and their page number as they were, with the bar and the store
 * chips back on that choice. The chips are a draft until 确定; closing the panel drops it.
 */
export class ClassificationState {
  loading = true;
  connectivity: unknown = undefined;
  categories: JsonMap[] = [];
  listLoading = true;
  readonly isMassage: boolean;
  stores: JsonMap[] = [];
  /** The chips ticked in the store panel, in the order ticked. */
  storeIds: unknown[] = [];
  storeNames: string[] = [];
  showShop = false;
  showSort = false;

  mounted = true;
  readonly list = new PagedList<JsonMap, ProductChoice>(productKey, {
    categoryIndex: 0,
    sortIndex: undefined,
    storeIds: [],
    storeNames: [],
  });
  private version = 0;
  private listeners = new Set<() => void>();

  constructor(
    readonly title: string,
    readonly categoryPid: number | undefined,
  ) {
    this.isMassage = title.includes('按摩');
    this.list.subscribe(() => this.setState());
  }

  get products(): readonly JsonMap[] {
    return this.list.view.rows;
  }

  get page(): number {
    return this.list.view.page;
  }

  get endPage(): boolean {
    return this.list.view.endPage;
  }

  /** The sub-category shown as chosen. */
  get categoryIndex(): number {
    return this.list.wanted.categoryIndex;
  }

  /** The sort shown as chosen. */
  get sortIndex(): number | undefined {
    return this.list.wanted.sortIndex;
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
        void this.getProductListWithTechnician(true);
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
        for (const store of list) store.active = this.storeIds.includes(store.id);
        this.setState(() => {
          this.stores = list;
        });
      },
      '/store/getFilterStoreList',
      { complete: () => {} },
    );
  }

  /**
   * Page 1 of `choice` when `isrefresh`, replacing the rows; otherwise the next page of the rows'
   * own choice, unless a request is on its way or the end is reached.
   */
  getProductListWithTechnician(isrefresh = false, choice?: ProductChoice): Promise<void> {
    const ticket = isrefresh ? this.list.refresh(choice) : this.list.more();
    if (!ticket) return Promise.resolve();
    const chosen = ticket.choice;
    const place = App.locationData;
    const sort = chosen.sortIndex === undefined ? undefined : SORT_TYPES[chosen.sortIndex];
    const settle = (outcome: PageReply<JsonMap>) => {
      const counted = this.list.settle(ticket, outcome);
      // A refused refresh leaves the chips on the stores of the rows shown.
      if (counted && !outcome.ok && isrefresh) this.setState(() => this.draftFrom(this.list.view.choice));
    };
    return new Http().ask(
      {
        cityId: place.cityId,
        categoryPid: this.categoryPid,
        categoryId: this.categories[chosen.categoryIndex]?.id as number,
        page: ticket.page,
        pageSize: PAGE_SIZE,
        storeIds: JSON.stringify(chosen.storeIds),
        orderType: sort?.orderType ?? 0,
        latitude: real(place.latitude),
        longitude: real(place.longitude),
      },
      (reply) => {
        const model = ResponsePageModel.fromJson(reply);
        if (!model.success) void Toast.show(model.message);
        settle(
          model.success
            ? { ok: true, rows: model.list.filter(isMap), endPage: model.endPage }
            : { ok: false },
        );
      },
      '/store/getProductListWithTechnician',
      {
        complete: (value) => {
          if (!this.list.isCurrent(ticket)) return;
          this.setState(() => {
            this.listLoading = false;
          });
          const failed = withoutReply(value);
          if (failed) settle(failed);
        },
      },
    );
  }

  /** Back to page 1 of `choice` (the one shown when absent); the rows stay until the reply replaces them. */
  refresh(scrollToTop?: () => void, choice?: ProductChoice): Promise<void> {
    if (scrollToTop) setTimeout(scrollToTop, 0);
    return this.getProductListWithTechnician(true, choice);
  }

  /** The list reached its end. */
  loadMore(): void {
    if (this.endPage === true) return;
    void this.getProductListWithTechnician();
  }

  /** Puts the chips back on the stores of `choice`. */
  private draftFrom(choice: ProductChoice): void {
    this.storeIds = [...choice.storeIds];
    this.storeNames = [...choice.storeNames];
    for (const store of this.stores) store.active = this.storeIds.includes(store.id);
    this.stores = [...this.stores];
  }

  toggleShop(): void {
    this.setState(() => {
      this.showShop = !this.showShop;
      if (this.showShop) this.showSort = false;
      // Closed without 确定: the chips go back to the stores of the rows shown.
      else this.draftFrom(this.list.wanted);
    });
  }

  toggleSort(): void {
    this.setState(() => {
      if (this.showShop) this.draftFrom(this.list.wanted);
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
    const choice = { ...this.list.wanted, storeIds: [...this.storeIds], storeNames: [...this.storeNames] };
    void this.refresh(scrollToTop, choice);
  }

  chooseSort(index: number, scrollToTop?: () => void): void {
    this.setState(() => {
      this.showSort = false;
    });
    void this.refresh(scrollToTop, { ...this.list.wanted, sortIndex: index });
  }

  chooseCategory(index: number, scrollToTop?: () => void): void {
    this.setState(() => {
      if (this.showShop) this.draftFrom(this.list.wanted);
      this.showShop = false;
      this.showSort = false;
    });
    void this.refresh(scrollToTop, { ...this.list.wanted, categoryIndex: index });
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
