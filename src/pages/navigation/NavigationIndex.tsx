/*
 * Shows three tab pages under a bottom bar, keeping all of them mounted and hiding those not
 * selected. A tap changes the selected index and sends an event down one stream that the pages
 * share. While mounted, the shell also listens on the app's event bus and answers a sign-out code
 * by swapping the whole stack for the sign-in screen. Unmounting cancels that listener and closes
 * the stream.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { App } from '../../app';
import { Config, rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { RequestCodeModel } from '../../core/response';
import { Icon, IconsFont, type Glyph } from '../../iconFont';
import { HomeIndex } from '../home/HomeIndex';
import { LoginIndex } from '../login/LoginIndex';
import { OrderIndex } from '../order/OrderIndex';
import { PersonalIndex } from '../person/PersonalIndex';
import { TabStream } from './tabStream';
import './navigation.css';

const SIGN_OUT_CODES = new Set([1001, 3000]);

interface BarItem {
  label: string;
  icon: Glyph;
  iconSize: number;
  activeIcon: Glyph;
  activeSize: number;
}

/**
 * Order matters: an item's position is also its page's position in `pages` and the index sent in
 * tap events, so 订单 at 1 must line up with OrderIndex.
 */
const ITEMS: BarItem[] = [
  { label: '首页', icon: IconsFont.home, iconSize: 43, activeIcon: IconsFont.homeActive, activeSize: 43 },
  { label: '订单', icon: IconsFont.order, iconSize: 46, activeIcon: IconsFont.orderActive, activeSize: 43 },
  { label: '我的', icon: IconsFont.my, iconSize: 43, activeIcon: IconsFont.myActive, activeSize: 43 },
];

/** The three-tab shell; also the one listener that signs the member out on codes 1001 and 3000. */
export function NavigationIndex() {
  const [index, setIndex] = useState(0);
  const [tabStream] = useState(() => new TabStream());
  // Held in state so the elements keep their identity: changing tabs then re-renders the shell
  // without re-rendering the pages through new props.
  const [pages] = useState<ReactElement[]>(() => [
    <HomeIndex key="home" tabStream={tabStream} />,
    <OrderIndex key="order" tabStream={tabStream} />,
    <PersonalIndex key="person" tabStream={tabStream} />,
  ]);

  useEffect(() => {
    const cancel = App.eventBus.on(RequestCodeModel, (event) => {
      if (!SIGN_OUT_CODES.has(event.code)) return;
      // Mode 1 is not 2, so a successful sign-in builds a fresh shell instead of popping; nothing
      // is left beneath to pop to.
      void Navigate.pushAndRemoveUntil(<LoginIndex mode={1} />);
      void App.saveMember(null);
    });
    return () => {
      cancel();
      tabStream.close();
    };
  }, [tabStream]);

  const onTap = (i: number) => {
    setIndex(i);
    // Sent even when `i` is already selected, so a page can react to a repeated tap that causes no
    // index change.
    tabStream.add({ tap: true, index: i });
  };

  return (
    <div className="tab-shell" data-testid="navigation-index">
      {pages.map((page, i) => (
        <div key={i} className="tab-page" hidden={i !== index}>
          {page}
        </div>
      ))}
      <nav className="tab-bar" style={{ height: `calc(${rpx(100)}px + env(safe-area-inset-bottom, 0px))` }}>
        {ITEMS.map((item, i) => {
          const active = i === index;
          return (
            <button
              key={item.label}
              type="button"
              className="tab-item"
              aria-selected={active}
              role="tab"
              onClick={() => onTap(i)}
              style={{ color: active ? Config.primaryTextColor : '#999999', fontSize: rpx(24) }}
            >
              <Icon
                glyph={active ? item.activeIcon : item.icon}
                size={rpx(active ? item.activeSize : item.iconSize)}
              />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
