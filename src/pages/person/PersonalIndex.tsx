/*
 * Draws the personal tab and loads what it shows. Opening the tab asks for the tools and the
 * config together; a successful tools reply then asks for the member info if someone is signed in,
 * and pull-to-refresh, a tap on the tab and the no-network button go through the same tools
 * request. Two loading flags and the last connectivity result decide between spinner, no-network
 * view and content. Server tools are picked by searching their text for fixed words, and a tap on
 * one is resolved through toolLinks. Being signed in is read from App.member, while memberInfo
 * holds the header's data.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { MemberAvatar } from '../../components/MemberAvatar';
import { NotNetWork } from '../../components/NotNetWork';
import { PhoneCall } from '../../components/PhoneCall';
import { Toast } from '../../components/Toast';
import { WaterfallFlow } from '../../components/WaterfallFlow';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate } from '../../core/navigate';
import { real } from '../../core/params';
import { isMap, optionalText, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { ConnectivityResult, isNoNetwork } from '../../platform/network';
import { isTapOn, type TabStream } from '../navigation/tabStream';
import { toolLinks } from './toolLinks';

const TAB_INDEX = 2;
const TOOL_WORDS = ['我的地址', '商家入驻', '关于我们', '官方客服'];

/** Always after the server's tools; their icons are assets of the app. */
export const LOCAL_TOOLS: JsonMap[] = [
  { id: 21, name: '退款管理', image: 'assets/images/person/refund.svg', targetType: 66, relatedId: '' },
  { id: 21, name: '投诉管理', image: 'assets/images/person/cc.svg', targetType: 67, relatedId: '' },
];

/** A map's default text rendering ("{id: 1, name: 我的地址}"), which the tool filter searches. */
export function mapText(value: unknown): string {
  // Recurses through arrays and maps, so words in nested values are found too: {id: 1, tags: ['a',
  // null]} gives "{id: 1, tags: [a, null]}".
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isMap(value))
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(', ')}}`;
  // Only searched, never shown: a leaf keeps its own rendering ("null", "true").
  // eslint-disable-next-line @typescript-eslint/no-base-to-string
  return String(value);
}

/** The grid's list: each server tool once per tool word its text holds, then the local tools. */
export function filterTools(serverTools: unknown[]): JsonMap[] {
  const list: JsonMap[] = [];
  for (const tool of serverTools) {
    if (!isMap(tool)) continue;
    const text = mapText(tool);
    // There is no break, so a tool is pushed once for each word: name 我的地址 with relatedId 官方客服
    // gives two entries, both the same object. A tool without any of the words is dropped.
    for (const word of TOOL_WORDS) if (text.includes(word)) list.push(tool);
  }
  return [...list, ...LOCAL_TOOLS];
}

/** The "我的" tab: member header, customer service, settings and the "常用工具" grid. */
export function PersonalIndex({ tabStream }: { tabStream: TabStream }) {
  const [tools, setTools] = useState<JsonMap[]>([]);
  // Both flags start true and are only ever set to false, so a later reload keeps the content on
  // screen instead of returning to the spinner.
  const [toolsLoading, setToolsLoading] = useState(true);
  const [memberLoading, setMemberLoading] = useState(true);
  const [connectivity, setConnectivity] = useState<ConnectivityResult | null>(null);
  // Null means no info is held, either signed out or not read yet; an empty map already counts as
  // info and brings up the edit button.
  const [memberInfo, setMemberInfo] = useState<JsonMap | null>(null);
  // Replies can arrive after the page has gone; the callbacks check this ref, as state captured in
  // them would be stale.
  const mounted = useRef(true);

  const record = (value: unknown) => {
    setConnectivity(value instanceof ConnectivityResult ? value : null);
  };

  const getMemberInfo = useCallback(async (): Promise<void> => {
    await new Http().ask(
      { latitude: real(App.locationData.latitude), longitude: real(App.locationData.longitude) },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success || !mounted.current) return;
        const data = model.data ?? {};
        setMemberInfo(data);
        // Anything but a real boolean resets the shared value to undefined, so an earlier answer
        // does not linger: false stays false, while 'true' or a missing field becomes undefined.
        App.isCanChangeCity = typeof data.isCanChangeCity === 'boolean' ? data.isCanChangeCity : undefined;
      },
      '/member/getMemberInfo',
      {
        complete: (value) => {
          if (!mounted.current) return;
          setMemberLoading(false);
          record(value);
        },
      },
    );
  }, []);

  const getCommonTools = useCallback(async (): Promise<void> => {
    await new Http().ask(
      { name: 'ss' },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        if (!mounted.current) return;
        const list = model.data?.list;
        if (!Array.isArray(list)) return;
        // Not awaited, so the promise that pull-to-refresh waits for covers the tools request and
        // does not include the member info.
        if (App.member) void getMemberInfo();
        setTools(filterTools(list));
      },
      '/basis/getCommonTools',
      {
        complete: (value) => {
          if (!mounted.current) return;
          setToolsLoading(false);
          record(value);
          // The member info's own completion ends the member spinner when it follows.
          const succeeded = isMap(value) && value.success === true;
          // Signed in with success true leaves the flag to getMemberInfo. Signed out, or after a
          // refusal or network failure, no member request follows, so without this line the
          // spinner would stay.
          if (!(App.member && succeeded)) setMemberLoading(false);
        },
      },
    );
  }, [getMemberInfo]);

  const config = useCallback(async (): Promise<void> => {
    await new Http().ask(
      { name: 'ss' },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (model.success && mounted.current) App.appConfig = model.data ?? {};
      },
      '/basis/config',
      {
        complete: (value) => {
          if (!mounted.current) return;
          record(value);
          // On the first load config may finish first and clear the tools flag, but memberLoading
          // still holds the spinner until the tools or member request completes.
          setToolsLoading(false);
        },
      },
    );
  }, []);

  useEffect(() => {
    // Set again here because the clean-up puts it to false and the effect can run more than once,
    // on a new tabStream or under React's strict mode; left false, replies would no longer reach
    // the state.
    mounted.current = true;
    void getCommonTools();
    void config();
    // isTapOn lets through only events for this tab's index; the config is read once per effect
    // run and is not part of these reloads.
    const cancel = tabStream.listen((event) => {
      if (isTapOn(event, TAB_INDEX)) void getCommonTools();
    });
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [getCommonTools, config, tabStream]);

  // onLoginOut is called from the settings page, possibly long after this tap, hence the mounted
  // check. Dropping memberInfo also redraws the header, which then reads App.member afresh.
  const openSettings = () =>
    void import('./SettingIndex').then(({ SettingIndex }) =>
      Navigate.push(<SettingIndex onLoginOut={() => mounted.current && setMemberInfo(null)} />),
    );

  const openModify = () => {
    if (!memberInfo) return;
    // The profile page edits its own copy: leaving it unsaved must not change what shows here.
    const copy = structuredClone(memberInfo);
    void import('./ModifyIndex').then(({ ModifyIndex }) =>
      Navigate.push(<ModifyIndex memberInfo={copy} onRefresh={() => void getMemberInfo()} />),
    );
  };

  const openLogin = () =>
    void import('../login/LoginIndex').then(({ LoginIndex }) => Navigate.push(<LoginIndex />));

  const openTool = (tool: JsonMap) => {
    const link = typeof tool.targetType === 'number' ? toolLinks[tool.targetType] : undefined;
    // A missing link is refused too when signed out; signed in, it passes this check and the
    // optional call below does nothing.
    if (!App.member && !link?.signedOut) {
      void Toast.show('登录后才可以使用该功能哦~');
      return;
    }
    link?.open();
  };

  const titleContentWidget = () => {
    const nickname = memberInfo?.nickname;
    // App.member is not React state, so a change to it shows up here only at the next render.
    // Sign-out must therefore clear it before setMemberInfo(null) runs, or the old mobile would
    // stay in place of 未登录.
    const mobile = App.member?.mobile;
    const name = optionalText(nickname) || optionalText(mobile) || '未登录';
    const avatarSize = rpx(120);
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingTop: `calc(env(safe-area-inset-top, 0px) + ${rpx(40)}px)`,
        }}
      >
        <div
          style={{
            width: avatarSize,
            height: avatarSize,
            borderRadius: '50%',
            overflow: 'hidden',
            flex: 'none',
          }}
        >
          {memberInfo === null ? (
            <img src="assets/images/person/member.svg" alt="" style={{ width: '100%', height: '100%' }} />
          ) : (
            <MemberAvatar avatar={memberInfo.avatar} size={avatarSize} />
          )}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: rpx(24) }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <Click
              data-testid="member-name"
              onTap={() => memberInfo === null && openLogin()}
              style={{ flex: 1, minWidth: 0, color: '#000000', fontWeight: 700, fontSize: rpx(36) }}
            >
              {name}
            </Click>
            <Click aria-label="设置" role="button" onTap={openSettings}>
              <img
                src="assets/images/person/setting.svg"
                alt=""
                style={{ height: rpx(32), display: 'block' }}
              />
            </Click>
            <Click
              aria-label="客服"
              role="button"
              onTap={() => PhoneCall.show('即将跳转微信客服', { type: 1 })}
              style={{ marginLeft: rpx(20) }}
            >
              <img
                src="assets/images/person/message.svg"
                alt=""
                style={{ height: rpx(32), display: 'block' }}
              />
            </Click>
          </div>
          {memberInfo !== null ? (
            <Click
              role="button"
              onTap={openModify}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                marginTop: rpx(16),
                padding: `${rpx(4)}px ${rpx(14)}px`,
                background: '#ffffff',
                borderRadius: rpx(10),
                color: Config.primaryTextColor,
                fontSize: rpx(24),
              }}
            >
              编辑资料
              <Icon glyph={IconsFont.edit} size={rpx(30)} color={Config.primaryTextColor} />
            </Click>
          ) : null}
        </div>
      </div>
    );
  };

  const toolsWidget = () => {
    // filterTools appends the local tools even to an empty server list, so an empty array can only
    // mean that no tools load has succeeded yet.
    if (tools.length === 0) return null;
    // The local tools sit at the end: with 6 tools and 2 local ones this is 4, so indexes 4 and 5
    // get the data-local mark.
    const localFrom = tools.length - LOCAL_TOOLS.length;
    return (
      <div
        data-testid="common-tools"
        style={{ marginTop: rpx(50), background: '#ffffff', borderRadius: rpx(20), padding: rpx(20) }}
      >
        <div style={{ fontSize: rpx(30), fontWeight: 700, color: '#333333', marginBottom: rpx(30) }}>
          常用工具
        </div>
        <WaterfallFlow
          crossAxisCount={4}
          mainAxisSpacing={rpx(40)}
          crossAxisSpacing={rpx(40)}
          shrinkWrap
          physics="never"
          itemCount={tools.length}
          itemBuilder={(index) => {
            const tool = tools[index];
            // The last two are the app's own tools with asset icons; the rest come from the network.
            const image = optionalText(tool.image) || undefined;
            return (
              <Click
                role="button"
                aria-label={textOf(tool.name)}
                onTap={() => openTool(tool)}
                style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
              >
                <div style={{ width: rpx(70), height: rpx(70) }}>
                  {image !== undefined ? (
                    <img
                      src={image}
                      alt=""
                      data-local={index >= localFrom ? '' : undefined}
                      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
                    />
                  ) : null}
                </div>
                <div style={{ marginTop: rpx(12), fontSize: rpx(24), color: '#333333' }}>
                  {textOf(tool.name)}
                </div>
              </Click>
            );
          }}
        />
      </div>
    );
  };

  const body = () => {
    // connectivity is null until a request finishes, so the spinner test comes first; otherwise an
    // empty page would flash up.
    if (toolsLoading || memberLoading) return <CircularProgress />;
    // The button repeats the tools request; record clears connectivity when that ends without a
    // ConnectivityResult, and the content comes back.
    if (isNoNetwork(connectivity)) return <NotNetWork onRefresh={() => void getCommonTools()} />;
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullToRefresh
          onRefresh={getCommonTools}
          refreshingText={
            <SpinLoading color={Config.primaryTextColor} style={{ '--size': `${rpx(40)}px` }} />
          }
        >
          <div style={{ minHeight: '100%', padding: `0 ${rpx(20)}px ${rpx(40)}px` }}>
            {titleContentWidget()}
            {toolsWidget()}
          </div>
        </PullToRefresh>
      </div>
    );
  };

  return (
    <div
      className="app-page"
      data-testid="person-tab"
      style={{
        background: `linear-gradient(to bottom, ${Config.primaryTextColor}, #F8F8F8, #F8F8F8, #F8F8F8)`,
      }}
    >
      {body()}
    </div>
  );
}
