/*
 * Shows the settings page: it measures the cache on mount, displays a spinner until the size is
 * known, and then draws the rows and the sign-out button. Clearing the cache and signing out both
 * work from the same mounted page, while refs track whether a clearing is running and whether the
 * page still exists. Member state is read from the App static at render or tap time, not copied
 * into React state. Other screens are loaded on demand when their action is chosen.
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { ItemWidget } from '../../components/ItemWidget';
import { PhoneCall } from '../../components/PhoneCall';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { AppCacheIndex } from '../app_cache/AppCacheIndex';

export interface SettingIndexProps {
  /** Runs after the sign-out confirmation, before the stack is replaced. */
  onLoginOut?: () => void;
}

/** Cache size and clearing, the way into account deletion, and sign-out. */
export function SettingIndex({ onLoginOut }: SettingIndexProps) {
  const [size, setSize] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // A ref rather than state, so a second tap sees the change at once, without waiting for a
  // render.
  const clearing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because StrictMode in development runs cleanup and then the effect a second
    // time on the same refs.
    mounted.current = true;
    const getSize = async () => {
      const text = await new AppCacheIndex().loadCache();
      // The page may be closed while the measuring runs; its result is then dropped.
      if (!mounted.current) return;
      setSize(text);
      setLoading(false);
    };
    void getSize();
    return () => {
      mounted.current = false;
    };
  }, []);

  // "0M" only once the clearing really ended; a failure shows what is really left.
  const clearCache = async () => {
    if (clearing.current) return;
    clearing.current = true;
    Toast.showLoading('正在清理');
    const cache = new AppCacheIndex();
    let text = '0M';
    try {
      await cache.clearCache();
    } catch {
      // Clearing may stop partway, so the size is measured anew: with 2048 bytes left the row
      // shows "2.00K", neither "0M" nor the old figure.
      text = await cache.loadCache();
    }
    Toast.dismiss();
    clearing.current = false;
    // The toast and the busy flag are reset even if the page has closed; the row's text is the one
    // step that needs it mounted.
    if (mounted.current) setSize(text);
  };

  const deleteAccount = () => {
    const member = App.member;
    // An empty object is truthy, so the key count is needed to send `{}` to sign-in as well.
    if (member && Object.keys(member).length > 0) {
      void import('../account/DeleteAccountIndex').then(({ DeleteAccountIndex }) =>
        Navigate.push(<DeleteAccountIndex />),
      );
    } else {
      App.goLogin();
    }
  };

  const loginOut = () =>
    PhoneCall.show('确定退出登录吗？', {
      type: 3,
      sure: () => {
        // Not awaited. The member is already cleared in memory when onLoginOut runs, and the
        // import resolves later, so the callback finishes while this page is still on the stack.
        void App.saveMember(null);
        onLoginOut?.();
        void import('../login/LoginIndex').then(({ LoginIndex }) =>
          Navigate.pushAndRemoveUntil(<LoginIndex />),
        );
      },
    });

  const loginOutWidget = () => {
    // Changes the label and its colour alone; both variants open the same confirmation through
    // loginOut.
    const signedOut = App.member === undefined;
    return (
      <div style={{ marginTop: rpx(240), display: 'flex', justifyContent: 'center' }}>
        <Button
          text={signedOut ? '去登录' : '退出登录'}
          textColor={signedOut ? Config.primaryTextColor : '#E02020'}
          color="#ffffff"
          width={750}
          height={120}
          radius={0}
          fontSize={30}
          onTap={loginOut}
        />
      </div>
    );
  };

  const row = { background: '#ffffff', padding: `0 ${rpx(30)}px` };
  const body = () => (
    <div style={{ flex: 1, overflowY: 'auto' }}>
      <div style={row}>
        <ItemWidget
          title="清理缓存"
          text={size ?? ''}
          height={rpx(120)}
          showBorder
          onTap={() => void clearCache()}
        />
      </div>
      <div style={row}>
        <ItemWidget title="注销账号" height={rpx(120)} showBorder showArrow onTap={deleteAccount} />
      </div>
      {loginOutWidget()}
    </div>
  );

  return (
    <div className="app-page" data-testid="setting-index">
      <AppBar title="设置" />
      {loading ? <CircularProgress /> : body()}
    </div>
  );
}
