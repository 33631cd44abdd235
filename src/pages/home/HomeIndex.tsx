/*
 * Builds the home tab from two independent requests. `getBanner` settles which body is drawn, a
 * spinner, the no-network view or the content, while `getAllProductCategory` fills the cards and
 * runs again on a found place, an event for tab 0, a pull or a refresh. Lookups report failures
 * through a callback, but a found place arrives as a `LocationModel` event. Replies can land after
 * the page has gone, so `shown` is checked before they change state.
 */
import { NavBar, PullToRefresh, SpinLoading } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Place } from '../../business/place';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { WaterfallFlow } from '../../components/WaterfallFlow';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate } from '../../core/navigate';
import { ResponseResultModel, type JsonMap, textOf } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { isNoNetwork, type ConnectivityResult } from '../../platform/network';
import { isTapOn, type TabStream } from '../navigation/tabStream';
import { BackWidget } from './BackWidget';
import { homeCategories, productsOf } from './categories';
import { openCategory, openProduct } from './openers';
import { ToolsWidget } from './ToolsWidget';
import './home.css';

const BANNER = 'assets/images/home/cleaning.svg';
/** Height of a product's name line, design units. */
const NAME_LINE = 36;

/** The first tab: current place, banner, guarantees and the city's category cards. */
export function HomeIndex({ tabStream }: { tabStream: TabStream }) {
  // Holds the last accepted cards; a failed, outdated or empty reply leaves them as they are.
  const [categoryList, setCategoryList] = useState<JsonMap[]>([]);
  const [bannerList, setBannerList] = useState<JsonMap[]>([]);
  // Goes from true to false once and is not set back, so a later refresh keeps the current view
  // instead of the full spinner.
  const [bannerLoading, setBannerLoading] = useState(true);
  const [showLocationTip, setShowLocationTip] = useState(false);
  const [categoryLoading, setCategoryLoading] = useState(true);
  // Non-null only when the latest home data request ended without a network.
  const [connectivity, setConnectivity] = useState<ConnectivityResult | null>(null);
  // Stays null until a place with a name and a latitude arrives, and is not cleared afterwards.
  const [cityName, setCityName] = useState<string | null>(null);
  // What the bar says after a lookup that found no place, until one is found.
  const [lookupFailure, setLookupFailure] = useState<string | null>(null);
  // True while the effect is active; a ref, so that callbacks made in the first render read the
  // current value.
  const shown = useRef(true);
  // Replies come back in any order: only the newest request may change the cards.
  const latestCategories = useRef(0);

  // Made once: the subscriptions of the first render call these for the page's whole life.
  const [{ getAllProductCategory, getBanner }] = useState(() => ({
    getAllProductCategory: async (): Promise<void> => {
      // The number is taken at sending. With requests 2 and 3 open the ref holds 3, so only reply
      // 3 passes the comparison below, whichever comes first.
      const request = ++latestCategories.current;
      await new Http().ask(
        { name: 'ss', cityId: App.locationData.cityId },
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          // Comes before the check for outdated replies, so a refusal is reported even when a
          // newer request has been sent.
          if (!model.success) {
            void Toast.show(model.message);
            return;
          }
          if (!shown.current || request !== latestCategories.current) return;
          // A missing or malformed list is treated as empty, and empty means "keep the cards".
          // Only a non-empty list goes on to the filter, whose result may itself be empty and then
          // clears them.
          const list = Array.isArray(model.data?.list) ? model.data.list : [];
          if (list.length === 0) return;
          setCategoryList(homeCategories(list));
        },
        '/product/getHotProductList',
        {
          complete: () => {
            // Not tied to the request number: the first completion ends the spinner, even if its
            // reply changed no cards.
            if (shown.current) setCategoryLoading(false);
          },
        },
      );
    },
    getBanner: async (): Promise<void> => {
      await new Http().ask(
        { type: 0 },
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          if (!model.success) {
            void Toast.show(model.message);
            return;
          }
          // Only the success of the reply matters here; the picture is a bundled one. After a
          // refusal the list keeps its earlier value, which is empty at first.
          if (shown.current) setBannerList([{ image: BANNER }]);
        },
        '/basis/getHomePageData',
        {
          complete: (value) => {
            if (!shown.current) return;
            // Storing null for other results is what lets a successful refresh leave the
            // no-network view.
            setConnectivity(isNoNetwork(value) ? value : null);
            setBannerLoading(false);
          },
        },
      );
    },
  }));

  // Failure places carry no province; a found place reaches the bar through its event instead.
  const [onLookup] = useState(() => (place: LocationModel) => {
    // A failure place may bring its own wording in `cityName`; one without a name becomes "定位失败".
    if (shown.current && place.provinceId <= 0) setLookupFailure(place.cityName ?? '定位失败');
  });

  useEffect(() => {
    // Set on every run, because the cleanup clears it and the effect runs again if `tabStream`
    // changes.
    shown.current = true;
    // Subscribed before the lookup below starts, so that the event of a quickly found place is not
    // missed.
    const cancelPlace = App.eventBus.on(LocationModel, (place) => {
      // The loose comparison catches null and undefined but lets a latitude of 0 through.
      if (place.cityName == null || place.latitude == null) return;
      if (shown.current) setCityName(place.userPosition ?? place.cityName);
      // The request reads `App.locationData`, not this event, so whoever fires the event must have
      // updated the city first.
      void getAllProductCategory();
    });
    // The two requests start together and neither waits for the other; cards that arrive first
    // wait in state until the body is drawn.
    void getAllProductCategory();
    void getBanner();
    void Place.getLocation({
      type: 2,
      isShow: (show) => {
        if (shown.current) setShowLocationTip(show);
      },
      locationRepay: onLookup,
    });
    const cancelTabs = tabStream.listen((event) => {
      if (isTapOn(event, 0)) void getAllProductCategory();
    });
    return () => {
      // Replies still on their way find this false and leave the state alone; the subscriptions
      // are then ended.
      shown.current = false;
      cancelPlace();
      cancelTabs();
    };
  }, [tabStream, getAllProductCategory, getBanner, onLookup]);

  // A refused permission gets the same word as in the other place pickers.
  const positioning = () => {
    // Without `isShow`, this lookup cannot bring back the tip that was just closed.
    void Place.getLocation({
      locationRepay: onLookup,
      permissionRepay: () => void Toast.show('定位服务已关闭，如需要请往设置中心打开'),
    });
  };

  const onPlace = () => {
    // An empty member object counts as signed out, the same as none at all.
    if (App.member && Object.keys(App.member).length > 0) {
      void import('../address/UserPOsition').then(({ UserPOsition }) => Navigate.push(<UserPOsition />));
    } else {
      App.goLogin();
    }
  };

  // The text falls through three stages: a found place, then the word of a failed lookup, then
  // "正在定位". A later failure therefore cannot replace a place already shown.
  const positionWidget = (
    <Click onTap={onPlace} className="home-place" style={{ width: rpx(216) }} data-testid="home-place">
      <Icon glyph={IconsFont.address} size={rpx(30)} color="#ffffff" style={{ flex: 'none' }} />
      <span className="home-place-text" style={{ fontSize: rpx(26) }}>
        {cityName ?? lookupFailure ?? '正在定位'}
      </span>
    </Click>
  );

  // `back={null}` removes the bar's own back arrow. The cast is needed because `CSSProperties` has
  // no entries for the custom `--` properties.
  const appbarWidget = (
    <header className="home-bar" style={{ background: Config.primaryTextColor }} data-testid="app-bar">
      <NavBar
        style={{ '--height': `${rpx(80)}px`, '--border-bottom': 'none' } as CSSProperties}
        back={null}
        left={positionWidget}
      >
        <span style={{ color: '#ffffff', fontSize: rpx(34), fontWeight: 700 }}>首页</span>
      </NavBar>
    </header>
  );

  // The product is unchecked JSON, so its texts go through `textOf`. Price 12.5, quota 1 and unit
  // "平方米" read "12.5元/1平方米起".
  const productCell = (product: JsonMap) => {
    // A photo that is not a string, such as the number 7, becomes an empty address and skips
    // `App.imageView`.
    const photo = typeof product.photo === 'string' ? product.photo : '';
    return (
      <Click onTap={() => openProduct(product)} data-testid="home-product">
        <ContainerNetworkImage
          url={photo ? App.imageView(photo, rpx(200), rpx(200)) : ''}
          width={rpx(200)}
          height={rpx(200)}
          borderRadius={rpx(20)}
        />
        <div
          className="home-one-line"
          style={{
            // A set height: a product without a name keeps its line, so the row's prices stay level.
            color: '#333333',
            fontSize: rpx(26),
            lineHeight: `${rpx(NAME_LINE)}px`,
            height: rpx(NAME_LINE),
            margin: `${rpx(12)}px 0 ${rpx(4)}px`,
          }}
        >
          {textOf(product.name)}
        </div>
        <div className="home-one-line" style={{ width: rpx(200), height: rpx(40), color: '#E02020' }}>
          <span style={{ fontSize: rpx(28), fontWeight: 700 }}>{App.getFormattedNumber(product.price)}</span>
          {/* Without a price no unit stands alone. */}
          {textOf(product.price) === '' ? null : (
            <span style={{ fontSize: rpx(18) }}>
              元/{textOf(product.quota)}
              {textOf(product.units)}起
            </span>
          )}
        </div>
      </Click>
    );
  };

  // Keyed by position, so after a reload the card at the same place is reused for whatever
  // category is now there. A category without products keeps its heading and "更多" but gets no
  // grid.
  const categoryCard = (category: JsonMap, index: number) => {
    const products = productsOf(category);
    return (
      <section
        key={index}
        className="home-card"
        data-testid="home-card"
        style={{
          marginTop: rpx(20),
          borderRadius: rpx(20),
          padding: `0 ${rpx(30)}px ${rpx(40)}px`,
        }}
      >
        <div className="home-card-head" style={{ padding: `${rpx(30)}px 0` }}>
          <span style={{ color: '#333333', fontSize: rpx(30), fontWeight: 700 }}>
            {textOf(category.categoryName)}
          </span>
          <Click onTap={() => openCategory(category)} className="home-more" style={{ fontSize: rpx(24) }}>
            更多
            <RightOutline />
          </Click>
        </div>
        {products.length > 0 ? (
          <WaterfallFlow
            crossAxisCount={3}
            mainAxisSpacing={rpx(40)}
            crossAxisSpacing={rpx(25)}
            itemCount={products.length}
            shrinkWrap
            physics="never"
            itemBuilder={(i) => productCell(products[i])}
          />
        ) : null}
      </section>
    );
  };

  // The spinner covers only the wait for the first completion; later reloads leave the old cards
  // up until new ones are accepted.
  const rightWidget = categoryLoading ? (
    <div style={{ height: rpx(300) }}>
      <CircularProgress />
    </div>
  ) : (
    <div>{categoryList.map(categoryCard)}</div>
  );

  // Placed only in the content branch below, so a tip requested while the body is still loading
  // appears once the content does.
  const locationTip = (
    <div
      className="home-tip"
      data-testid="location-tip"
      style={{
        height: rpx(100),
        left: rpx(30),
        right: rpx(30),
        borderRadius: rpx(20),
        padding: `0 ${rpx(20)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: rpx(28), fontWeight: 700 }}>定位服务未开启</div>
        <div style={{ fontSize: rpx(22) }}>开启后才能获取附近服务信息哦~</div>
      </div>
      <Button
        text="去开启"
        width={140}
        height={60}
        fontSize={24}
        onTap={() => {
          setShowLocationTip(false);
          positioning();
        }}
      />
      <Click
        onTap={() => setShowLocationTip(false)}
        aria-label="关闭"
        style={{ marginLeft: rpx(20), display: 'flex' }}
      >
        <CloseOutline color="#ffffff" fontSize={rpx(40)} />
      </Click>
    </div>
  );

  let bodyContent;
  // Tested before the network state, which is still null until the first home data request has
  // completed.
  if (bannerLoading) {
    bodyContent = <CircularProgress />;
  } else if (connectivity?.isNone) {
    bodyContent = (
      <NotNetWork
        onRefresh={() => {
          // Both are sent again, since the cards may be missing for the same reason as the banner.
          void getBanner();
          void getAllProductCategory();
        }}
      />
    );
  } else {
    // The pull passes on the promise of `getAllProductCategory`, which keeps the indicator up
    // until that request ends; the home data is not fetched again.
    bodyContent = (
      <div className="home-body">
        <div className="home-scroll">
          <PullToRefresh
            onRefresh={getAllProductCategory}
            renderText={(status) =>
              status === 'refreshing' ? (
                <SpinLoading color={Config.primaryTextColor} style={{ '--size': `${rpx(40)}px` }} />
              ) : null
            }
          >
            <div style={{ background: '#ffffff' }}>
              <BackWidget bannerList={bannerList} />
              <ToolsWidget />
            </div>
            <div style={{ margin: `0 ${rpx(20)}px`, paddingBottom: rpx(20) }}>{rightWidget}</div>
          </PullToRefresh>
        </div>
        {showLocationTip ? locationTip : null}
      </div>
    );
  }

  // The bar stands outside the switch, so a place can be picked during the spinner and in the
  // no-network view as well.
  return (
    <div className="app-page" data-testid="home-tab">
      {appbarWidget}
      {bodyContent}
    </div>
  );
}
