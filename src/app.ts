import { LocationModel } from './business/models/locationModel';
import { Toast } from './components/Toast';
import { Config } from './config';
import { AppState } from './core/appState';
import { Cache } from './core/cache';
import type { EventBus } from './core/eventBus';
import { Http } from './core/http';
import { loadOrToast } from './core/loadOrToast';
import { loadRoute } from './core/namedRoutes';
import { onDemand } from './core/onDemand';
import { real } from './core/params';
import { isInt, isMap, plainFields, ResponseResultModel, textOf, type JsonMap } from './core/response';
import { installedVersion } from './platform/appInfo';
import { allowsPhotos, photoPermission } from './platform/photoPermission';
import { Wechat } from './platform/wechat';

/**
 * What `App.goLogin` and `App.getPhoto` open, as chunks. The start fetches them with the shell
 * (see startTargets.ts), so a tap made offline later still opens its dialog. Tests replace them to fail.
 */
export const dialogs = {
  popup: onDemand(() => import('./components/Popup')),
  login: () => loadRoute('LoginIndex'),
  photoPermission: onDemand(() => import('./components/PhotoPermissonShow')),
};

/** Announces every clearing of the member record and every save the store confirmed. */
export class MemberEvent {}

const MOBILE = /^0{0,1}(13[0-9]|14[0-9]|15[0-9]|16[0-9]|17[0-9]|18[0-9]|19[0-9])[0-9]{8}$/;
const LANDLINE_8 = /^[5689][0-9]{7}$/;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Process-wide state and the small routines every screen shares. */
export class App {
  // The state itself lives in AppState so the core can read it without importing App.
  static get member(): JsonMap | undefined {
    return AppState.member;
  }
  static set member(value: JsonMap | undefined) {
    AppState.member = value;
  }
  static get appVersion(): JsonMap {
    return AppState.appVersion;
  }
  static set appVersion(value: JsonMap) {
    AppState.appVersion = value;
  }
  static get eventTime(): Map<unknown, number> {
    return AppState.eventTime;
  }
  static set eventTime(value: Map<unknown, number>) {
    AppState.eventTime = value;
  }
  static get eventBus(): EventBus {
    return AppState.eventBus;
  }
  static set eventBus(value: EventBus) {
    AppState.eventBus = value;
  }
  static get locationData(): LocationModel {
    return (AppState.locationData ??= new LocationModel()) as LocationModel;
  }
  static set locationData(place: LocationModel) {
    AppState.locationData = place;
  }
  static get realityLocationData(): LocationModel {
    return (AppState.realityLocationData ??= new LocationModel()) as LocationModel;
  }
  static set realityLocationData(place: LocationModel) {
    AppState.realityLocationData = place;
  }
  static get appConfig(): JsonMap | undefined {
    return AppState.appConfig;
  }
  static set appConfig(value: JsonMap | undefined) {
    AppState.appConfig = value;
  }
  static get isCanChangeCity(): boolean | undefined {
    return AppState.isCanChangeCity;
  }
  static set isCanChangeCity(value: boolean | undefined) {
    AppState.isCanChangeCity = value;
  }

  /** Starts the version read, the member load and the WeChat registration; waits for none. */
  static init(): void {
    void App.getAppVersion();
    AppState.memberRead = App.getMember();
    void new Wechat().register();
  }

  static async getAppVersion(): Promise<void> {
    try {
      App.appVersion.version = await installedVersion();
    } catch {
      // Requests then simply go without the version header.
    }
  }

  static async getMember(): Promise<JsonMap | undefined> {
    const stored = await Cache.getCache('member');
    if (isMap(stored)) App.member = stored;
    if (App.member) void App.getMemberInfo();
    return App.member;
  }

  /**
   * Refreshes the member record from the server: merges the details into `App.member`, takes the
   * city-change flag and saves the record. `accept` lets a caller refuse a reply that comes too
   * late for it (sign-in: its screen is gone). Resolves true when the details were taken; every
   * other ending is silent, and the caller decides what follows.
   */
  static async getMemberInfo(accept: () => boolean = () => true): Promise<boolean> {
    let taken = false;
    await new Http().ask(
      { latitude: real(App.locationData.latitude), longitude: real(App.locationData.longitude) },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        const member = App.member;
        if (!model.success || !member || !accept()) return;
        const data = model.data ?? {};
        Object.assign(member, plainFields(data));
        App.isCanChangeCity = typeof data.isCanChangeCity === 'boolean' ? data.isCanChangeCity : undefined;
        void App.saveMember(member);
        taken = true;
      },
      '/member/getMemberInfo',
      { complete: () => {} },
    );
    return taken;
  }

  /** Sets, persists or (given nothing) clears the member record; memory first, then store, then event. */
  static async saveMember(member?: JsonMap | null): Promise<boolean> {
    App.member = member ?? undefined;
    if (!member) {
      const removed = await Cache.removeCache('member');
      if (import.meta.env.DEV) console.debug('清除登录会员信息');
      App.eventBus.fire(new MemberEvent());
      return removed;
    }
    const saved = await Cache.saveCache(member, 'member');
    if (isInt(member.gender)) await Cache.saveIntCache(member.gender);
    if (saved) App.eventBus.fire(new MemberEvent());
    return saved;
  }

  /** The sign-in prompt; its confirm opens sign-in above the asking screen. */
  static goLogin(): void {
    void loadOrToast(dialogs.popup).then((loaded) =>
      loaded?.Popup.alert(() => {
        // The prompt is still the top route while its button runs: push once it has closed.
        setTimeout(() => {
          void loadOrToast(dialogs.login).then((open) => open?.({ mode: 2 }));
        }, 0);
      }),
    );
  }

  /** Runs `callback` once the photo library may be read, explaining the permission first. */
  async getPhoto(callback: () => void): Promise<void> {
    if (allowsPhotos(await photoPermission.status())) {
      callback();
      return;
    }
    const loaded = await loadOrToast(dialogs.photoPermission);
    loaded?.PhotoPermissonShow.show(
      async () => {
        if (allowsPhotos(await photoPermission.request())) callback();
        else void Toast.show('请往设置中心页面授权才能使用此功能');
      },
      { type: 1 },
    );
  }

  /** Asks the object store for the image at twice its displayed size. */
  static imageView(url: string | null | undefined, width: number, height: number): string {
    let address = String(url ?? '');
    // No photo is no address: the bare server URL is never an image, only a stray request.
    if (address.trim() === '') return '';
    if (!address.includes('http')) address = Config.getServerUrl() + address;
    const parts = address.split('?');
    if (!parts[0].includes('oss')) return address;
    let result =
      `${parts[0]}?x-oss-process=image/resize,m_fill,w_${Math.floor(2 * width)},h_${Math.floor(2 * height)}` +
      ',limit_0/auto-orient,0/quality,q_100';
    if (parts.length > 1) {
      for (const piece of parts[1].split('&')) {
        if (!piece.includes('x-oss-process=image/resize')) result += `&${piece}`;
      }
    }
    return result;
  }

  /** A price for display: whole numbers without decimals, other texts as they came. */
  static getFormattedNumber(value: unknown): string {
    const text = textOf(value);
    if (!DECIMAL.test(text)) return text;
    const n = Number(text);
    return Number.isInteger(n) ? (Object.is(n, -0) ? '0' : String(n)) : text;
  }

  static isMobile(text: string | null | undefined): boolean {
    const t = String(text ?? '');
    return MOBILE.test(t) || LANDLINE_8.test(t);
  }
}
