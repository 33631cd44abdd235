/*
 * Renders a product list narrowed by a sub-category tab, a store filter and a sort order. Data,
 * choices and requests live in one ClassificationState per mounted page; the component reads its
 * fields and hands taps to its methods. That object stays the same while its contents change, so
 * redraws depend on the version that useSyncExternalStore compares. Actions that replace the list
 * also receive toTop, a callback that scrolls the list back through its ref.
 */
import { textOf } from '../../core/response';
import { Dropdown } from 'antd-mobile';
import { CheckOutline, DownFill } from 'antd-mobile-icons';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Config, rpx } from '../../config';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotNetWork } from '../../components/NotNetWork';
import { VirtualList, type VirtualListHandle } from '../../components/VirtualList';
import { WaterfallFlow } from '../../components/WaterfallFlow';
import { isNoNetwork } from '../../platform/network';
import { animateScroll, linear } from '../project/scrollTo';
import { brand } from '../project/text';
import { ClassificationTabsWidget } from './ClassificationTabsWidget';
import { ClassificationState, SORT_TYPES } from './classificationState';
import { ClassificianCleanItem } from './ClassificianCleanItem';

// A row redraws only when its record changes, not on every scroll step of the virtual list.
const Row = memo(ClassificianCleanItem);

export interface ClassificationIndexProps {
  title: string;
  categoryPid?: number;
}

/**
 * The tap goes through Click to the state and not through the Dropdown, because the state decides
 * which panel is open. The text is cut off at rpx(200), since the store label can join several
 * names with commas.
 */
function FilterEntry({
  id,
  text,
  active,
  onTap,
}: {
  id: string;
  text: ReactNode;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <Click
      data-testid={id}
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: rpx(26),
        color: active ? Config.primaryTextColor : '#666666',
      }}
    >
      <span
        style={{ maxWidth: rpx(200), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </span>
    </Click>
  );
}

/** One category of the current city: sub-categories, store and sort filters, and the product list. */
export function ClassificationIndex({ title, categoryPid }: ClassificationIndexProps) {
  // Created on the first render only. A later title reaches just the app bar and a later
  // categoryPid has no effect, so another category needs a new mount.
  const [state] = useState(() => new ClassificationState(title, categoryPid));
  // React calls both as plain functions, so they have to work without `this`. A change to the
  // state that leaves getVersion's result as it was does not redraw the page.
  useSyncExternalStore(state.subscribe, state.getVersion);
  // Null while the spinner or an empty view stands in place of the list.
  const scroller = useRef<VirtualListHandle>(null);

  useEffect(() => {
    // Started in an effect and not in the useState initialiser, which must stay free of side
    // effects because React may call it more than once.
    state.initState();
    return () => state.dispose();
  }, [state]);

  const toTop = () => {
    // Looked up at call time: by then the list may have given way to the empty view, and there is
    // nothing to scroll.
    const list = scroller.current?.scroller();
    if (list) animateScroll(list, 0, 1000, linear);
  };

  // Only the chips scroll, within rpx(440); the two buttons stay outside that box and remain in
  // view with many stores. Tapping a chip marks it in the state, and the request waits for 确定.
  const shopWidget = (
    <div style={{ background: '#ffffff' }}>
      <div style={{ padding: rpx(20), maxHeight: rpx(440), boxSizing: 'border-box', overflowY: 'auto' }}>
        <WaterfallFlow
          crossAxisCount={2}
          shrinkWrap
          physics="never"
          mainAxisSpacing={rpx(20)}
          crossAxisSpacing={rpx(30)}
          itemCount={state.stores.length}
          itemBuilder={(i) => {
            const store = state.stores[i];
            // Turns a missing flag into false; with undefined, React would leave the aria-checked
            // attribute out.
            const active = store.active === true;
            return (
              <div
                role="checkbox"
                aria-checked={active}
                onClick={() => state.tapStore(store)}
                style={{
                  height: rpx(80),
                  borderRadius: rpx(42),
                  background: active ? brand(0.1) : '#F8F8F8',
                  display: 'flex',
                  alignItems: 'center',
                  padding: `0 ${rpx(24)}px`,
                  fontSize: rpx(26),
                  cursor: 'pointer',
                }}
              >
                <span
                  aria-hidden
                  style={{
                    flex: 'none',
                    width: rpx(26),
                    height: rpx(26),
                    background: active ? Config.primaryTextColor : '#BBBBBB',
                    mask: 'url(assets/images/classification/shop.svg) center / contain no-repeat',
                    WebkitMask: 'url(assets/images/classification/shop.svg) center / contain no-repeat',
                  }}
                />
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    margin: `0 ${rpx(10)}px`,
                    color: active ? Config.primaryTextColor : '#333333',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {textOf(store.name)}
                </span>
                <span style={{ color: Config.primaryTextColor }}>{`${textOf(store.commentScore)}分`}</span>
              </div>
            );
          }}
        />
      </div>
      <div
        style={{ height: rpx(120), display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
      >
        <Button
          text="重置"
          width={320}
          height={80}
          fontSize={30}
          color="#ffffff"
          textColor="#666666"
          border={`${rpx(1)}px solid #CCCCCC`}
          onTap={() => state.resetStores()}
        />
        <Button text="确定" width={320} height={80} fontSize={30} onTap={() => state.confirmStores(toTop)} />
      </div>
    </div>
  );

  const comprehensiveWidgte = (
    <div role="listbox">
      {SORT_TYPES.map((sort, i) => {
        // sortIndex is a position in SORT_TYPES, not an orderType. Rows that are not chosen still
        // draw the check mark, in the white of their background.
        const chosen = i === state.sortIndex;
        return (
          <Click
            key={sort.orderType}
            onTap={() => state.chooseSort(i, toTop)}
            style={{
              height: rpx(100),
              background: '#ffffff',
              borderTop: `${rpx(1)}px solid #EEEEEE`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `0 ${rpx(30)}px`,
            }}
          >
            <span
              role="option"
              aria-selected={chosen}
              style={{ fontSize: rpx(26), color: chosen ? Config.primaryTextColor : '#333333' }}
            >
              {sort.title}
            </span>
            <CheckOutline fontSize={rpx(36)} color={chosen ? Config.primaryTextColor : '#ffffff'} />
          </Click>
        );
      })}
    </div>
  );

  // Both labels are undefined until something is chosen, which selects the default text and turns
  // the highlight off. An empty string would count as a choice and leave the bar entry blank.
  const storeLabel = state.storeLabel;
  const sortLabel = state.sortLabel;
  // The bar flips the flags at once; the panels are drawn once the first page is in.
  const activeKey = state.listLoading ? null : state.showShop ? 'shop' : state.showSort ? 'sort' : null;
  // The Dropdown is fully controlled and has no onChange, so closing on an outside tap is switched
  // off: it could not tell the state. A panel closes when the state's flags change, for instance
  // through a second tap on its entry. The cast is needed because the style type does not know the
  // CSS variable.
  const screenWidget = (
    <Dropdown
      activeKey={activeKey}
      closeOnMaskClick={false}
      closeOnClickAway={false}
      arrowIcon={<DownFill fontSize={rpx(20)} />}
      style={
        { flex: 'none', marginTop: rpx(20), '--adm-font-size-main': `${rpx(26)}px` } as React.CSSProperties
      }
    >
      <Dropdown.Item
        key="shop"
        highlight={storeLabel !== undefined}
        title={
          <FilterEntry
            id="filter-store"
            text={storeLabel ?? '服务商'}
            active={storeLabel !== undefined}
            onTap={() => state.toggleShop()}
          />
        }
      >
        {shopWidget}
      </Dropdown.Item>
      <Dropdown.Item
        key="sort"
        highlight={sortLabel !== undefined}
        title={
          <FilterEntry
            id="filter-sort"
            text={sortLabel ?? '综合排序'}
            active={sortLabel !== undefined}
            onTap={() => state.toggleSort()}
          />
        }
      >
        {comprehensiveWidgte}
      </Dropdown.Item>
    </Dropdown>
  );

  // The end of the list can be reported repeatedly, so loadMore itself has to ignore calls while a
  // page is out or after the last one. Row gets only the record and a boolean, no new function per
  // render, which is what lets its memo skip redraws. Rows are rpx(330) high for massage and
  // rpx(250) otherwise.
  const listContentWidget =
    state.products.length === 0 ? (
      <EmptyIndex text="暂无相关项目哦~" />
    ) : (
      <VirtualList
        ref={scroller}
        testId="product-list"
        rows={state.products}
        rowKey={(item, index) => ClassificationState.storeKey(item, index)}
        renderRow={(item) => <Row item={item} isMassage={state.isMassage} />}
        rowHeight={rpx(state.isMassage ? 330 : 250)}
        header={<div style={{ height: rpx(20) }} />}
        style={{ padding: `0 ${rpx(20)}px`, boxSizing: 'border-box' }}
        onRefresh={() => state.refresh(toTop)}
        onEndReached={() => state.loadMore()}
      />
    );

  let body: ReactNode;
  // The order of the checks matters. Until the first reply the categories are empty, so testing
  // them first would flash 暂无相关项目哦~ over a page that is still loading, and would show it offline
  // in place of the retry view. No network wins even when categories are already loaded. The retry
  // repeats the category request.
  if (state.loading) body = <CircularProgress />;
  else if (isNoNetwork(state.connectivity))
    body = <NotNetWork onRefresh={() => void state.getProductCategory()} />;
  else if (state.categories.length === 0) body = <EmptyIndex text="暂无相关项目哦~" />;
  else
    body = (
      <>
        <ClassificationTabsWidget
          categories={state.categories}
          selectIndex={state.categoryIndex}
          onChange={(i) => state.chooseCategory(i, toTop)}
        />
        {screenWidget}
        <div
          style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
        >
          {state.listLoading ? <CircularProgress /> : listContentWidget}
        </div>
      </>
    );

  // minHeight 0 lets this flex child become smaller than its content. Without it the column would
  // grow with the list, and the list would not scroll inside the page.
  return (
    <>
      <AppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </>
  );
}
