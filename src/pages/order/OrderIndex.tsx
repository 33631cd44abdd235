/*
 * Shows the orders tab, or a sign-in prompt while App.member is unset. A tap on a tab goes through
 * choose, which updates tabIndex and moves the pager; a swipe reports back through onIndexChange
 * and updates the same tabIndex, so both controls share one source of truth. Member events arrive
 * over the event bus and force a render, since App.member is not React state.
 */
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { App, MemberEvent } from '../../app';
import { EmptyIndex } from '../../components/EmptyIndex';
import { Config, rpx } from '../../config';
import type { TabStream } from '../navigation/tabStream';
import { OrderIndexPage } from './OrderIndexPage';
import './order.css';

/**
 * Array position drives the tabs and the pager, while searchType is what the list sends to the
 * server. Keep the two apart when reordering: an entry moved to position 0 still asks for its own
 * searchType.
 */
export const ORDER_TABS = [
  { title: '全部', searchType: 0 },
  { title: '待付款', searchType: 1 },
  { title: '待接单', searchType: 2 },
  { title: '待服务', searchType: 3 },
  { title: '待评价', searchType: 4 },
  { title: '退款/售后', searchType: 5 },
] as const;

/** The shell's orders tab: six state tabs over a pager of lists; only the current list is mounted. */
export function OrderIndex({ tabStream }: { tabStream: TabStream }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The chosen tab outlives signing out and in again.
  const [tabIndex, setTabIndex] = useState(0);
  const swiper = useRef<SwiperRef>(null);
  // Each sign-in starts the lists afresh; a saved profile keeps them.
  const [session, setSession] = useState(0);
  // Remembers the previous sign-in state between events. A ref suffices because nothing on screen
  // reads it.
  const signedIn = useRef(Boolean(App.member));

  // Returns what the bus's on call returns, so React uses it as the cleanup. The empty dependency
  // list subscribes once per mount.
  useEffect(
    () =>
      App.eventBus.on(MemberEvent, () => {
        const now = Boolean(App.member);
        // Counts only the step from signed out to signed in: no member then a member raises
        // session from 0 to 1 and remounts the keyed body, while member to member leaves it at 1.
        if (now && !signedIn.current) setSession((n) => n + 1);
        signedIn.current = now;
        rebuild();
      }),
    [],
  );

  const tabStyle = {
    '--title-font-size': `${rpx(28)}px`,
    '--active-title-color': '#333333',
    '--active-line-color': Config.primaryTextColor,
    '--content-padding': '0',
    color: '#999999',
  } as CSSProperties;

  const choose = (index: number) => {
    // The state must change along with the swipe, because the list is mounted for the page whose
    // index equals tabIndex.
    setTabIndex(index);
    swiper.current?.swipeTo(index);
  };

  return (
    <div className="app-page" data-testid="order-tab">
      <header className="app-bar">我的订单</header>
      {!App.member ? (
        <EmptyIndex text="您还未登录哦，请登录后再进行查看~" showButton />
      ) : (
        <div className="order-body" key={session}>
          <div className="order-tabs" style={{ height: rpx(100) }}>
            <Tabs activeKey={String(tabIndex)} onChange={(key) => choose(Number(key))} style={tabStyle}>
              {ORDER_TABS.map((tab, index) => (
                <Tabs.Tab key={String(index)} title={tab.title} />
              ))}
            </Tabs>
          </div>
          <Swiper
            ref={swiper}
            className="order-pager"
            defaultIndex={tabIndex}
            indicator={() => null}
            onIndexChange={setTabIndex}
          >
            {ORDER_TABS.map((tab, index) => (
              <Swiper.Item key={tab.searchType}>
                {index === tabIndex ? (
                  <OrderIndexPage tabStream={tabStream} searchType={tab.searchType} text={tab.title} />
                ) : null}
              </Swiper.Item>
            ))}
          </Swiper>
        </div>
      )}
    </div>
  );
}
