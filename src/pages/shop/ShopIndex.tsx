/*
 * Shows one store over its photo, requesting the store details and the home content on mount and
 * the chosen tab's data on a tap. Replies pass through askResult or askPage, which unpack them and
 * reach the state setters while the page is mounted. Two spinners split the waiting: one holds
 * back the whole page until the store details request completes, the other covers just the content
 * under the tabs. The technicians state is filled by both the home data and the full technician
 * list, so the reply that arrives last is what both tabs show.
 */
import { NavBar, Tabs } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { App } from '../../app';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { useRoute } from '../../core/navigate';
import { real } from '../../core/params';
import { ResponsePageModel, ResponseResultModel, type JsonMap, textOf } from '../../core/response';
import { ConnectivityResult } from '../../platform/network';
import { CleaningAllProject } from './CleaningAllProject';
import { RecommendAboutUs } from './RecommendAboutUs';
import { RecommendAllProject } from './RecommendAllProject';
import { RecommendEvaluate } from './RecommendEvaluate';
import { RecommendProject } from './RecommendProject';
import { TechnicianWidget } from './TechnicianWidget';
import { TopWidget } from './TopWidget';
import './shop.css';

/**
 * The kind has three states: true and false raise the content spinner on a tap, while null or
 * undefined gives the four-tab layout and leaves the spinner alone.
 */
export interface ShopIndexProps {
  storeId?: number | null;
  /** True: a massage store, with a technicians tab. */
  isMassage?: boolean | null;
}

/** The tab titles, fixed when the page starts. */
export function shopTabs(isMassage: boolean | null | undefined): string[] {
  const tabs = ['首页', '全部项目', '用户评价', '关于我们'];
  // Inserting at index 1 moves the later titles up by one: projects go from 1 to 2, reviews from 2
  // to 3 and the about tab from 3 to 4. The index arithmetic in ShopIndex depends on this order.
  if (isMassage === true) tabs.splice(1, 0, '技师');
  return tabs;
}

/**
 * A missing or malformed list field becomes an empty list, so the widgets receive an array
 * whatever the server sent.
 */
const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** One store: its photo, header and five (massage) or four tabs, each loaded when tapped. */
export function ShopIndex({ storeId, isMassage }: ShopIndexProps) {
  const route = useRoute();
  const [tabs] = useState(() => shopTabs(isMassage));
  const [current, setCurrent] = useState(0);
  const [store, setStore] = useState<JsonMap>();
  const [technicians, setTechnicians] = useState<unknown[]>([]);
  const [homeProducts, setHomeProducts] = useState<unknown[]>([]);
  const [allProducts, setAllProducts] = useState<unknown[]>([]);
  const [offline, setOffline] = useState<ConnectivityResult>();
  // Nothing raises this again after the first completion, so a retry from the no-network view
  // keeps that view on screen while it runs.
  const [pageSpinner, setPageSpinner] = useState(true);
  const [contentSpinner, setContentSpinner] = useState(true);
  // A ref rather than state, because request callbacks made in an earlier render must read the
  // present value.
  const shown = useRef(true);

  useEffect(() => {
    // Set here as well as in the initial value, since an effect can be cleaned up and run again on
    // the same component, as React's strict mode does in development; otherwise the page would
    // ignore its replies from then on.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Runs `apply` only while the page is shown. */
  const whileShown = (apply: () => void) => {
    if (shown.current) apply();
  };
  // A completion carrying anything other than a connectivity value clears the marker, which is how
  // a successful retry brings the page back.
  const markOffline = (value: unknown) => setOffline(value instanceof ConnectivityResult ? value : undefined);
  const cityId = () => App.locationData.cityId ?? 0;

  const askResult = (
    path: string,
    params: Parameters<Http['ask']>[0],
    complete: (v: unknown) => void,
    success: (data: JsonMap) => void,
  ) =>
    new Http().ask(
      params,
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        // The refusal message is outside whileShown, so it appears even if the user has already
        // left the page.
        if (!model.success) void Toast.show(model.message);
        else whileShown(() => success(model.data ?? {}));
      },
      path,
      { complete: (value) => whileShown(() => complete(value)) },
    );

  const askPage = (
    path: string,
    params: Parameters<Http['ask']>[0],
    complete: (v: unknown) => void,
    success: (list: unknown[]) => void,
  ) =>
    new Http().ask(
      params,
      (reply) => {
        const model = ResponsePageModel.fromJson(reply);
        // Differs from askResult in the reply's shape: success gets the list of a paged reply
        // instead of a data object.
        if (!model.success) void Toast.show(model.message);
        else whileShown(() => success(model.list));
      },
      path,
      { complete: (value) => whileShown(() => complete(value)) },
    );

  // This request names the store `id`, whereas the others send `storeId`.
  const getShopDetails = () =>
    askResult(
      '/store/getStoreById',
      { id: storeId, cityId: cityId() },
      (value) => {
        markOffline(value);
        setPageSpinner(false);
      },
      (data) => setStore(data),
    );

  const getHomeInfo = () =>
    askResult(
      '/store/getAggregatedData',
      { storeId, cityId: cityId() },
      (value) => {
        // This shares the marker with getShopDetails, so a home request that finds no network
        // replaces the whole page, not just the tab content.
        markOffline(value);
        setContentSpinner(false);
      },
      (data) => {
        setTechnicians(asList(data.technicianList));
        setHomeProducts(asList(data.productList));
      },
    );

  // Asks for a single page of up to 100 technicians and replaces the shorter list that came with
  // the home data.
  const getStoreTechnicianList = () =>
    askPage(
      '/store/getStoreTechnicianList',
      {
        storeId,
        cityId: cityId(),
        latitude: real(App.locationData.latitude),
        longitude: real(App.locationData.longitude),
        page: 1,
        pageSize: 100,
      },
      // This list's completion leaves the offline marker as it is.
      () => setContentSpinner(false),
      (list) => setTechnicians(list),
    );

  const getProductList = () =>
    askPage(
      '/store/getProductList',
      { cityId: cityId(), storeId, page: 1, pageSize: 50 },
      (value) => {
        setContentSpinner(false);
        markOffline(value);
      },
      (list) => setAllProducts(list),
    );

  useEffect(() => {
    void getShopDetails();
    void getHomeInfo();
    // The store and its home data load once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const massage = isMassage === true;
  // With the technicians tab the order is home 0, technicians 1, projects 2, reviews 3, about 4;
  // without it, projects 1, reviews 2, about 3.
  const reviewsTab = massage ? 3 : 2;
  const aboutTab = massage ? 4 : 3;

  const onTab = (i: number) => {
    setCurrent(i);
    // With the kind unknown the spinner is left as it is; only a load's completion clears it.
    if (isMassage === true || isMassage === false) {
      // The about tab draws from the store already loaded, so no request would come to clear a
      // raised spinner. The reviews tab starts no request here either, hence it must not raise
      // one.
      if (i === aboutTab) setContentSpinner(false);
      else if (i !== reviewsTab) setContentSpinner(true);
    }
    // Reviews and about match no branch. For a massage store index 2 loads the products, for the
    // others index 1 does.
    if (i === 0) void getHomeInfo();
    else if (massage && i === 1) void getStoreTechnicianList();
    else if (i === (massage ? 2 : 1)) void getProductList();
  };

  const onTabsClick = (event: MouseEvent<HTMLDivElement>) => {
    // The click may land on the title's text element, so the search climbs to the tab's wrapper; a
    // click between tabs finds none and is ignored.
    const tab = (event.target as Element).closest('.adm-tabs-tab-wrapper');
    if (!tab?.parentElement) return;
    // Siblings that are not tabs are filtered out first, so they cannot shift the index away from
    // the one `tabs` uses.
    const index = [...tab.parentElement.children]
      .filter((el) => el.classList.contains('adm-tabs-tab-wrapper'))
      .indexOf(tab);
    if (index >= 0) onTab(index);
  };

  // Setting the tab from code produces no click on the tab bar, so onTab does not run and the
  // spinner and the request have to be started here.
  const onMore = () => {
    setCurrent(1);
    setContentSpinner(true);
    void getStoreTechnicianList();
  };

  // Chooses by title instead of index, so one set of branches serves both layouts; the about tab
  // is what remains at the end.
  const page = (i: number) => {
    const title = tabs[i];
    if (title === '首页')
      return (
        <RecommendProject
          technicians={technicians}
          products={homeProducts}
          totalTechnicianCount={store?.totalTechnicianCount}
          isMassage={isMassage}
          onMore={onMore}
        />
      );
    if (title === '技师') return <TechnicianWidget technicians={technicians} />;
    if (title === '全部项目')
      return massage ? <RecommendAllProject list={allProducts} /> : <CleaningAllProject list={allProducts} />;
    if (title === '用户评价') return <RecommendEvaluate storeId={storeId} />;
    return <RecommendAboutUs store={store} />;
  };

  // Without the store's photo to lie on, the bar is the ordinary one, back arrow and no title.
  if (pageSpinner || offline?.isNone)
    return (
      <div className="app-page" data-testid="shop-index">
        <AppBar />
        {pageSpinner ? <CircularProgress /> : <NotNetWork onRefresh={() => void getShopDetails()} />}
      </div>
    );

  // The photo is requested at the same width and height as it is drawn; with no photo text the
  // backdrop stays but holds no image.
  const photo = textOf(store?.photo);
  const width = Config.windowWidth;
  return (
    <div className="shop-page" data-testid="shop-index">
      <div className="shop-backdrop" style={{ height: rpx(400) }}>
        {photo ? (
          <ContainerNetworkImage
            url={App.imageView(photo, width, rpx(400))}
            width={width}
            height={rpx(400)}
          />
        ) : null}
      </div>
      <div className="shop-body">
        <div style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <NavBar
            style={{ '--height': `${rpx(80)}px`, '--border-bottom': 'none' } as CSSProperties}
            backIcon={<LeftOutline aria-label="返回" color="#ffffff" />}
            back=""
            onBack={() => route.pop()}
          />
        </div>
        <TopWidget store={store} />
        {/* Every tap counts, the current tab's too (it reloads): antd's onChange reports changes only. */}
        <div className="shop-tabs" onClick={onTabsClick}>
          <Tabs
            activeKey={String(current)}
            style={{
              '--title-font-size': `${rpx(30)}px`,
              '--active-title-color': '#ffffff',
              '--active-line-height': '0px',
              '--content-padding': '0',
            }}
          >
            {tabs.map((title, i) => (
              <Tabs.Tab key={String(i)} title={title} />
            ))}
          </Tabs>
        </div>
        <div
          className="shop-content"
          data-testid="shop-content"
          style={{
            borderRadius: `${rpx(30)}px ${rpx(30)}px 0 0`,
            padding: current === aboutTab ? 0 : rpx(20),
          }}
        >
          {contentSpinner ? (
            <div data-testid="content-spinner" style={{ display: 'flex' }}>
              <CircularProgress />
            </div>
          ) : (
            page(current)
          )}
        </div>
      </div>
    </div>
  );
}
