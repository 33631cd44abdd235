import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { EmptyIndex } from '../../components/EmptyIndex';
import { Config, rpx } from '../../config';

export interface ManagementTexts {
  title: string;
  action: string;
  tabs: [string, string];
  empty: string;
}

/** The wait before a tab shows its (always empty) list. */
export const MANAGEMENT_WAIT_MS = 1000;

/**
 * The refund and complaint pages: two state tabs, a short spinner, then an empty view.
 * Neither asks the server; the app-bar action points to the real channel.
 */
export function ManagementPage({ texts, onAction }: { texts: ManagementTexts; onAction: () => void }) {
  const [loading, setLoading] = useState(true);
  const [tabIndex, setTabIndex] = useState(0);
  const shown = useRef(true);

  // Waits are never cancelled: the earliest pending one clears the spinner, as long as the page is up.
  const refresh = () => {
    setTimeout(() => {
      if (shown.current) setLoading(false);
    }, MANAGEMENT_WAIT_MS);
  };

  useEffect(() => {
    shown.current = true;
    refresh();
    return () => {
      shown.current = false;
    };
  }, []);

  const tabStyle = {
    '--title-font-size': `${rpx(30)}px`,
    '--active-title-color': Config.primaryTextColor,
    '--active-line-color': Config.primaryTextColor,
    '--active-line-height': `${rpx(4)}px`,
    '--fixed-active-line-width': `${rpx(40)}px`,
    '--content-padding': '0',
    color: '#666666',
    background: '#ffffff',
  } as CSSProperties;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <AppBar
        title={texts.title}
        right={
          <Click onTap={onAction} style={{ color: '#ffffff', fontSize: rpx(24), paddingRight: rpx(30) }}>
            {texts.action}
          </Click>
        }
      />
      <Tabs
        activeKey={String(tabIndex)}
        stretch
        style={tabStyle}
        onChange={(key) => {
          setTabIndex(Number(key));
          setLoading(true);
          refresh();
        }}
      >
        {texts.tabs.map((title, index) => (
          <Tabs.Tab key={String(index)} title={title} />
        ))}
      </Tabs>
      {loading ? <CircularProgress /> : <EmptyIndex text={texts.empty} height={rpx(1000)} />}
    </div>
  );
}
