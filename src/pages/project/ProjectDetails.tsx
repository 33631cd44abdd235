/*
 * Loads one product by id, then its reviews and either its technicians or its booking times, and
 * shows them as three scrolling sections under tabs with an order bar below. The component owns
 * the chosen spec index, technician and booking time; the info section and the two layers report
 * choices through callbacks, and orderNow checks them before the order form opens. Follow-up
 * requests wait for the product reply because its kind decides which are made. Connectivity,
 * loading and outcome together select the no-network view, the spinner, the empty view or the full
 * page. A shared alive flag keeps late replies out of the state.
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { rpx } from '../../config';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotNetWork } from '../../components/NotNetWork';
import { PopNotification } from '../../components/PopNotification';
import { Toast } from '../../components/Toast';
import { GetStoreTechniciansByProduct } from '../../business/api/getStoreTechniciansByProduct';
import { Http } from '../../core/http';
import { real } from '../../core/params';
import { isInt, isMap, ResponsePageModel, ResponseResultModel, type JsonMap } from '../../core/response';
import { isNoNetwork } from '../../platform/network';
import { openSubmit } from '../submit/openSubmit';
import { Evaluate } from './Evaluate';
import { openShop } from './openers';
import { ProjectInfo } from './ProjectInfo';
import { scrollToChild } from './scrollTo';
import { SelectTechnician } from './SelectTechnician';
import { signedIn } from '../../core/signedIn';
import { ServiceDetails } from './ServiceDetails';
import { useBackClose } from './useBackClose';

export interface ProjectDetailsProps {
  productId?: number;
}

/**
 * The order must match the wrapper divs in the section list, because a tab's index is used as the
 * child index to scroll to.
 */
const TABS = [{ title: '服务' }, { title: '须知' }, { title: '评价' }];

/** How the product request ended, beyond the offline case the connectivity value covers. */
type Outcome = 'pending' | 'loaded' | 'refused' | 'failed';

/** One store product: cover, spec options, chooser, notice and reviews, with 立即下单. */
export function ProjectDetails({ productId }: ProjectDetailsProps) {
  const [tabIndex, setTabIndex] = useState(0);
  const [showTimeLayer, setShowTimeLayer] = useState(false);
  const [showTechnicianLayer, setShowTechnicianLayer] = useState(false);
  // Holds a value only while it means no network; any other result is stored as undefined.
  const [connectivity, setConnectivity] = useState<unknown>();
  // Goes false when the first request completes and is not raised again, so 刷新 keeps the present
  // view up until the new result is in, without a spinner.
  const [loading, setLoading] = useState(true);
  const [outcome, setOutcome] = useState<Outcome>('pending');
  const [product, setProduct] = useState<JsonMap>({});
  // An empty map stands for no technician chosen; orderNow tests it by counting keys. For the
  // booking time, undefined plays that part.
  const [technician, setTechnician] = useState<JsonMap>({});
  const [bookTime, setBookTime] = useState<string>();
  const [comments, setComments] = useState<JsonMap[]>([]);
  const [technicians, setTechnicians] = useState<JsonMap[]>([]);
  const [bookDays, setBookDays] = useState<JsonMap[]>([]);
  // Changes through onChange only; the order form receives it, and a new info section starts from it.
  const [specIndex, setSpecIndex] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  // A ref, not state: request callbacks created in an earlier render must still see the current
  // value.
  const alive = useRef(true);

  useBackClose(showTimeLayer, () => setShowTimeLayer(false));
  useBackClose(showTechnicianLayer, () => setShowTechnicianLayer(false));

  // Asks for four reviews although the preview draws at most three. A refused reply only toasts
  // and leaves the section without entries.
  const getCommentList = (p: JsonMap) => {
    void new Http().ask(
      {
        storeId: p.storeId as number,
        storeProductId: p.id as number,
        page: 1,
        pageSize: 4,
        commentResult: 0,
        contentMode: 0,
      },
      (reply) => {
        const model = ResponsePageModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        if (alive.current) setComments(model.list.filter(isMap));
      },
      '/comment/getCommentList',
      { complete: () => {} },
    );
  };

  // The location is read at the moment of the call, and the layer can offer at most the first 100
  // technicians.
  const getStoreTechniciansByProduct = (p: JsonMap) => {
    const place = App.locationData;
    void new GetStoreTechniciansByProduct().getStoreTechniciansByProduct(
      () => {},
      {
        storeProductId: p.id as number,
        longitude: real(place.longitude),
        latitude: real(place.latitude),
        page: 1,
        pageSize: 100,
      },
      (data) => {
        if (!alive.current) return;
        const list = Array.isArray(data?.list) ? data.list.filter(isMap) : [];
        // Written into the reply's own maps: filter builds a new array but keeps the same objects.
        // The technician later confirmed is thus one of these maps, and no record starts out
        // ticked.
        for (const t of list) t.active = false;
        setTechnicians(list);
      },
    );
  };

  const getBookTime = () => {
    // Uses the id the page was opened with, not the one in the reply.
    void new Http().ask(
      { storeProductId: productId ?? 0 },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        if (alive.current) setBookDays(Array.isArray(model.data?.list) ? model.data.list.filter(isMap) : []);
      },
      '/book/getBookTime',
      { complete: () => {} },
    );
  };

  // Two callbacks share the work: complete records how the request ended, and the reply handler
  // records what came back. complete first marks the outcome as failed even for a good transfer,
  // and the reply handler then corrects it to loaded or refused. Reversing the two would leave a
  // refused product shown as a network failure.
  const getProductById = () => {
    void new Http().ask(
      { id: productId },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          // The message is shown even if the page has closed meanwhile; only the state change
          // depends on alive.
          void Toast.show(model.message);
          if (alive.current) setOutcome('refused');
          return;
        }
        if (!alive.current) return;
        const data = model.data ?? {};
        setProduct(data);
        setOutcome('loaded');
        // The follow-ups get the fresh data as an argument, since setProduct takes effect only at
        // the next render and product in this closure is still the old map.
        getCommentList(data);
        if (data.isMassage === true) getStoreTechniciansByProduct(data);
        else getBookTime();
      },
      '/store/getProductById',
      {
        complete: (value) => {
          if (!alive.current) return;
          // A successful retry has to clear an earlier offline value, or the no-network view would
          // stay up over the loaded product.
          setConnectivity(isNoNetwork(value) ? value : undefined);
          setLoading(false);
          // A reply the road hands on replaces this at once; anything else was a transport failure.
          if (!isNoNetwork(value)) setOutcome((o) => (o === 'loaded' ? o : 'failed'));
        },
      },
    );
  };

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on the same ref
    // in development. Without this line the flag would stay false and each reply would be dropped.
    alive.current = true;
    getProductById();
    return () => {
      alive.current = false;
    };
    // The product loads once per opening; "刷新" reruns it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The same strict comparison as in the reply handler, so the layer that opens is the one whose
  // data was requested.
  const massage = product.isMassage === true;

  // Choosing needs no sign-in; that is checked only when ordering.
  const onChoose = () => {
    if (massage) setShowTechnicianLayer(true);
    else setShowTimeLayer(true);
  };

  const orderNow = () => {
    // Sign-in comes first, so a signed-out user is sent to log in before being asked for a
    // technician or a time.
    if (!signedIn()) {
      App.goLogin();
      return;
    }
    if (massage) {
      if (Object.keys(technician).length === 0) {
        setShowTechnicianLayer(true);
        return;
      }
    } else if (bookTime === undefined) {
      setShowTimeLayer(true);
      return;
    }
    // Only the choice that fits the product's kind is passed on. For a cleaning product with the
    // second card and a time picked, that is specIndex 1, an empty technician map and the time
    // text. A product id that is not an integer goes out as undefined.
    void openSubmit({
      productId: isInt(product.id) ? product.id : undefined,
      specIndex,
      technician: massage ? technician : {},
      bookTime: massage ? undefined : bookTime,
    });
  };

  const tapTab = (index: number) => {
    // Scrolling is skipped when the list or its child is missing, but the tab is marked in either
    // case.
    const list = listRef.current;
    const item = list?.children[index] as HTMLElement | undefined;
    if (list && item) scrollToChild(list, item, 2000);
    setTabIndex(index);
  };

  // Before the product is in, the bar still offers the way back (iOS has no back key).
  if (isNoNetwork(connectivity) || (!loading && outcome === 'failed'))
    return (
      <>
        <AppBar title="项目详情" />
        <NotNetWork onRefresh={getProductById} />
      </>
    );
  if (loading)
    return (
      <>
        <AppBar title="项目详情" />
        <CircularProgress />
      </>
    );
  if (outcome === 'refused')
    return (
      <>
        <AppBar title="项目详情" />
        <EmptyIndex text="暂无相关项目哦~" />
      </>
    );

  // minHeight 0 lets the section list shrink below its content, so it scrolls by itself while tabs
  // and order bar stay in place. Its three wrapper divs are what tapTab indexes; another sibling
  // before or between them would send the tabs to the wrong section.
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#ffffff',
      }}
    >
      <AppBar title="项目详情" />
      <div
        role="tablist"
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          padding: `${rpx(20)}px ${rpx(212)}px`,
          flex: 'none',
        }}
      >
        {TABS.map((tab, i) => (
          <Click
            key={tab.title}
            onTap={() => tapTab(i)}
            style={{ fontSize: rpx(34), color: '#333333', fontWeight: i === tabIndex ? 700 : 400 }}
          >
            <span role="tab" aria-selected={i === tabIndex}>
              {tab.title}
            </span>
          </Click>
        ))}
      </div>
      <div
        ref={listRef}
        data-testid="section-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#F8F8F8' }}
      >
        <div>
          <ProjectInfo
            product={product}
            specsList={product.specsList}
            bookTime={bookTime}
            technician={technician}
            initialIndex={specIndex}
            onChange={setSpecIndex}
            onChoose={onChoose}
          />
        </div>
        <div>
          <ServiceDetails product={product} />
        </div>
        <div>
          <Evaluate
            list={comments}
            storeId={isInt(product.storeId) ? product.storeId : undefined}
            productId={isInt(product.id) ? product.id : undefined}
          />
        </div>
      </div>
      <CustomerBottomBar height={100}>
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${rpx(30)}px`,
          }}
        >
          <Click
            onTap={() =>
              openShop(
                isInt(product.storeId) ? product.storeId : undefined,
                typeof product.isMassage === 'boolean' ? product.isMassage : undefined,
              )
            }
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
          >
            <img src="assets/images/project/shop.svg" alt="" style={{ width: rpx(46), height: rpx(42) }} />
            <span style={{ fontSize: rpx(24), color: '#666666' }}>店铺</span>
          </Click>
          <Button text="立即下单" width={600} height={80} fontSize={30} radius={49} onTap={orderNow} />
        </div>
      </CustomerBottomBar>
      {showTimeLayer ? (
        <PopNotification
          days={bookDays}
          onClose={() => setShowTimeLayer(false)}
          onConfirm={(text) => {
            // The text is stored exactly as the picker hands it over. Closing the layer by onClose
            // skips this, so an earlier time remains chosen.
            setShowTimeLayer(false);
            setBookTime(text);
          }}
        />
      ) : null}
      {showTechnicianLayer ? (
        <SelectTechnician
          technicians={technicians}
          onClose={() => setShowTechnicianLayer(false)}
          onConfirm={(t) => {
            // Stores the map itself and replaces any earlier technician; the next order tap then
            // passes the check for an empty map.
            setShowTechnicianLayer(false);
            setTechnician(t);
          }}
        />
      ) : null}
    </div>
  );
}
