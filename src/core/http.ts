import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { AppState } from './appState';
import { Toast } from '../components/Toast';
import { Config, provideSigning } from '../config';
import { reachability } from '../platform/network';
import { Event } from './debounce';
import { encodeForm, valueText, type ParamValue, type Params } from './params';
import { isInt, isMap, RequestCodeModel } from './response';
import { Sign } from './sign';

provideSigning(Sign);

export interface AskOptions {
  /** Runs exactly once per call, on every outcome, before `success`. */
  complete?: (value: unknown) => void;
  /** Suppresses every toast of the request road. */
  silence?: boolean;
  /** Whole seconds for connecting and for the reply. */
  timeout?: number;
}

const STATUS_TOASTS: Record<number, string> = {
  302: '服务器临时定向',
  403: '服务器授权失败',
  404: '请求地址不存在',
  500: '服务器内部错误',
};

const LATE_COMPLETE_MS = 300;

let lastOfflineAt: number | undefined;

/** "网络已断开", shown once for a run of offline attempts. */
export function toastOffline(): void {
  // Requests a screen sends together find no network in the same millisecond; the debounce lets
  // such twins both through, which for this toast would show it again inside its window.
  const now = Date.now();
  if (now === lastOfflineAt) return;
  lastOfflineAt = now;
  Event.debounce(() => void Toast.show('网络已断开'), 'toast', 3000);
}

function fillPath(path: string, params: Params): string {
  let result = path;
  for (const [name, value] of Object.entries(params)) {
    if (name === 'file' || !path.includes(name)) continue;
    result = result.split(`:${name}`).join(valueText(value as ParamValue) ?? 'null');
  }
  return result;
}

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

type Outcome = { kind: 'reply'; status: number; body: unknown } | { kind: 'failure'; timedOut: boolean };

interface Request {
  url: string;
  headers: Record<string, string>;
  body: BodyInit;
  timeoutMs: number;
  signal: AbortSignal;
}

async function viaFetch({ url, headers, body, signal }: Request): Promise<Outcome> {
  const response = await fetch(url, { method: 'POST', headers, body, signal, redirect: 'manual' });
  const text = await response.text();
  // A manual redirect reads as status 0 in browsers; report it as the redirect it was.
  const status = response.type === 'opaqueredirect' ? 302 : response.status;
  return { kind: 'reply', status, body: decode(text) };
}

// On a device the native HTTP bridge replaces `fetch` and ignores `redirect` and the abort signal;
// its own request call takes both time-outs and can leave redirects unfollowed.
export const nativeHttp = {
  request: (options: HttpOptions): Promise<HttpResponse> => CapacitorHttp.request(options),
};

async function viaNative({ url, headers, body, timeoutMs }: Request): Promise<Outcome> {
  const reply = await nativeHttp.request({
    url,
    method: 'POST',
    headers,
    data: body,
    responseType: 'text',
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    disableRedirects: true,
  });
  const data: unknown = reply.data;
  return { kind: 'reply', status: reply.status, body: typeof data === 'string' ? decode(data) : data };
}

/**
 * Sends and waits at most the time-out: the road's own timer decides, whatever the transport does
 * with its signal, and a reply arriving after it is dropped.
 */
function send(url: string, headers: Record<string, string>, body: BodyInit, timeoutSeconds: number) {
  const controller = new AbortController();
  const timeoutMs = timeoutSeconds * 1000;
  const request: Request = { url, headers, body, timeoutMs, signal: controller.signal };
  // Uploads stay on `fetch`: the bridge converts their multipart bodies itself.
  const transport = Capacitor.isNativePlatform() && typeof body === 'string' ? viaNative : viaFetch;
  return new Promise<Outcome>((resolve) => {
    const timer = setTimeout(() => {
      resolve({ kind: 'failure', timedOut: true });
      controller.abort();
    }, timeoutMs);
    transport(request).then(
      (outcome) => {
        clearTimeout(timer);
        resolve(outcome);
      },
      () => {
        clearTimeout(timer);
        resolve({ kind: 'failure', timedOut: false });
      },
    );
  });
}

export class Http {
  /** Signs and posts `params` to `path`; outcomes reach only the callbacks, never as a throw. */
  async ask(
    params: Params,
    success: ((reply: unknown) => void) | undefined,
    path: string,
    { complete, silence = false, timeout = 5 }: AskOptions = {},
  ): Promise<void> {
    const connectivity = await reachability().check();
    if (connectivity.isNone) {
      if (!silence) toastOffline();
      setTimeout(() => complete?.(connectivity), LATE_COMPLETE_MS);
      return;
    }

    const headers = Config.getHeaders(params);
    const file = params.file;
    let body: BodyInit;
    if (file !== undefined) {
      body = file;
    } else {
      body = encodeForm(params);
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }

    const outcome = await send(Config.getServerUrl() + fillPath(path, params), headers, body, timeout);

    if (outcome.kind === 'failure') {
      if (!silence) void Toast.show(outcome.timedOut ? '请求超时' : '连接服务器失败');
      setTimeout(() => complete?.(undefined), LATE_COMPLETE_MS);
      return;
    }

    const reply = outcome.body;
    if (outcome.status === 200) {
      complete?.(reply);
      success?.(reply);
      if (isMap(reply) && isInt(reply.code) && reply.code > 0)
        AppState.eventBus.fire(new RequestCodeModel(reply.code));
      return;
    }
    const toast = STATUS_TOASTS[outcome.status];
    if (!silence && toast) void Toast.show(toast);
    complete?.(reply);
  }
}
