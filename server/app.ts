/*
 * Builds a Fastify server that plays the app's backend. Each call of buildServer makes its own
 * state, which the route modules share through one context together with the settings, clock and
 * log. An app request passes a gate that checks its signature, records it and may play a queued
 * fault; member routes then look up the member by token before their handler runs. In test mode
 * the control routes share the request log and fault queue with that gate. Unknown paths and
 * thrown errors are answered at the end, in the app's envelope when an app request caused them.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { AppRoutes, StandinContext } from './context';
import { Codes, fail, NOT_SIGNED_IN, SIGNATURE_FAILED } from './envelope';
import { FaultQueue, type Fault } from './faults';
import { EMPTY_FORM, FormBody, parseForm } from './form';
import { afterSalesRoutes, afterSalesTestRoutes } from './routes/afterSales';
import { areaRoutes } from './routes/area';
import { basisRoutes } from './routes/basis';
import { addressRoutes } from './routes/address';
import { catalogueRoutes } from './routes/catalogue';
import { homeRoutes } from './routes/home';
import { memberRoutes } from './routes/member';
import { orderRoutes, orderTestRoutes } from './routes/order';
import { pageRoutes } from './routes/pages';
import { multipartForms, personRoutes } from './routes/person';
import { payRoutes, sandboxRoutes } from './routes/pay';
import { storeRoutes } from './routes/stores';
import { testRoutes, type LoggedRequest, type TestControls } from './routes/testing';
import { checkSettings, type StandinSettings } from './settings';
import { checkSignature } from './signature';
import { StandinState } from './state';

export interface BuildOptions {
  settings: StandinSettings;
  /** Registers the /__test control routes and keeps the request log. */
  testMode?: boolean;
  /** Leaves out the one-line log of each app request. */
  quiet?: boolean;
  /** Where console lines go; defaults to console.log. */
  log?: (line: string) => void;
  /**
   * Clock handed to the routes through the context, Date.now by default; a test can pass its own
   * to control the time they see.
   */
  now?: () => number;
}

/**
 * Custom headers need permission in the CORS preflight. A header the app sends but this list lacks
 * makes the browser block the request before it is sent.
 */
const ACCESS_HEADERS = [
  'X-Access-Gender',
  'X-Access-ChannelId',
  'X-Access-CityId',
  'X-Access-Timestamp',
  'X-Access-Version',
  'X-Access-Type',
  'X-Access-Platform',
  'X-Access-Sign',
  'X-Access-Token',
];

/**
 * Used only when a delay fault names no time; an explicit 0 is kept and means no wait.
 */
const DEFAULT_DELAY_MS = 8000;

/**
 * Drops the query, so '/a/b?x=1' is logged and matched against faults as '/a/b'.
 */
function pathOf(url: string): string {
  return url.split('?')[0];
}

/** Developer routes speak JSON of their own; everything else posted is an app request. */
function isAppPost(request: FastifyRequest): boolean {
  const path = pathOf(request.url);
  return request.method === 'POST' && !path.startsWith('/__test/') && !path.startsWith('/sandbox/');
}

/** The received form; null when the body came in some other shape. */
function formOf(body: unknown): FormBody | null {
  if (body instanceof FormBody) return body;
  // A post without a body is valid and reads as a form with no fields, which keeps it apart from a
  // body of the wrong type.
  return body === undefined || body === null ? EMPTY_FORM : null;
}

function headerTexts(request: FastifyRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  // Node may give a repeated header as an array; it is joined with commas so the log holds one
  // text per name.
  for (const [name, value] of Object.entries(request.headers))
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  return headers;
}

/** Answers for a fault; false when the request should then go on normally. */
async function applyFault(fault: Fault, reply: FastifyReply): Promise<boolean> {
  // Only 'delay' lets the request carry on afterwards. 'code' and 'envelope' can wait as well, but
  // then answer in place of the handler.
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms ?? DEFAULT_DELAY_MS);
      return false;
    case 'status':
      reply.code(fault.status ?? 500).send(fail(fault.status ?? 500, '服务器故障'));
      return true;
    case 'nonjson':
      reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
      return true;
    case 'drop':
      // Hijacking tells Fastify that the reply is handled elsewhere; otherwise it would try to
      // send its own on the destroyed response.
      reply.hijack();
      // Destroying the response closes its socket: the client sees the connection reset.
      reply.raw.destroy();
      return true;
    case 'code':
      await sleep(fault.ms ?? 0);
      reply.code(200).send({ success: false, code: fault.code ?? 0, message: '' });
      return true;
    case 'envelope':
      await sleep(fault.ms ?? 0);
      reply.code(200).send(fault.envelope ?? {});
      return true;
    case 'cut': {
      // Promises a whole picture, sends its first bytes, then closes the connection.
      const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      reply.hijack();
      reply.raw.writeHead(200, {
        // Set by the CORS hook before the hijack; raw writes would leave it out.
        'access-control-allow-origin': String(reply.getHeader('access-control-allow-origin') ?? '*'),
        'content-type': 'image/png',
        'content-length': '4096',
        'cache-control': 'no-store',
      });
      reply.raw.write(head);
      // The short wait lets the first 8 bytes leave before the close. The client then holds 8 of
      // the 4096 bytes promised in content-length and sees a broken transfer.
      setTimeout(() => reply.raw.destroy(), 50);
      return true;
    }
  }
}

export function buildServer(options: BuildOptions): FastifyInstance {
  const { settings, testMode = false, quiet = false, log = console.log, now = Date.now } = options;
  checkSettings(settings);

  // forceCloseConnections lets close() finish without waiting for clients that keep idle
  // connections open.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const ctx: StandinContext = { settings, state: new StandinState(settings.ossHost), now, print: log };
  const controls: TestControls = { requests: [], faults: new FaultQueue() };

  // Any origin: the app's dev and test servers run on ports of their own.
  void app.register(cors, {
    origin: true,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', ...ACCESS_HEADERS],
    maxAge: 600,
  });

  // Fastify has no built-in parser for this content type and would answer 415. The parser's
  // FormBody is what formOf looks for.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, parseForm(body as string));
    },
  );

  /** Logs the request, plays a test fault and refuses a bad signature; runs before every app handler. */
  async function screen(
    request: FastifyRequest,
    reply: FastifyReply,
    knownPath: boolean,
  ): Promise<FastifyReply | undefined> {
    const path = pathOf(request.url);
    const form = formOf(request.body);
    // Computed first because the request log and the console line both report the result, but
    // acted on last: a queued fault plays even for a badly signed request.
    const check = checkSignature(request.headers, form, settings.signKey);
    if (testMode) {
      const entry: LoggedRequest = {
        method: request.method,
        path,
        headers: headerTexts(request),
        body: form ? form.raw : JSON.stringify(request.body),
        params: form ? form.toObject() : {},
        signatureValid: check.ok,
      };
      controls.requests.push(entry);
    }
    if (!quiet) log(`${request.method} ${path} sign ${check.ok ? 'ok' : `bad (${check.reason})`}`);

    const fault = testMode ? controls.faults.take(path) : undefined;
    // Returning the reply from a pre-handler tells Fastify that the answer is already sent, so the
    // route handler is skipped. After a delay fault the request goes on to the signature refusal
    // below.
    if (fault && (await applyFault(fault, reply))) return reply;
    // An unknown path answers 404 whatever its signature: there is nothing to protect behind it.
    if (!check.ok && knownPath) return reply.send(SIGNATURE_FAILED);
    return undefined;
  }

  const gate = (request: FastifyRequest, reply: FastifyReply) => screen(request, reply, true);
  multipartForms(app);

  /** Image GETs: logged and open to faults like app requests, without a signature. */
  async function imageGate(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    if (!testMode) return undefined;
    const path = pathOf(request.url);
    // signatureValid is false here because no signature is checked for images, not because one
    // failed.
    controls.requests.push({
      method: 'GET',
      path,
      headers: headerTexts(request),
      body: '',
      params: {},
      signatureValid: false,
    });
    const fault = controls.faults.take(path);
    if (fault && (await applyFault(fault, reply))) return reply;
    return undefined;
  }

  // The two ways a route module adds an app post. Both pass the gate; member also resolves the
  // access token, so its handlers can count on a member being present.
  const routes: AppRoutes = {
    open(path, handler) {
      app.post(path, { preHandler: gate }, async (request) =>
        handler({ form: formOf(request.body) as FormBody, request }),
      );
    },
    member(path, handler) {
      app.post(path, { preHandler: gate }, async (request) => {
        const token = request.headers['x-access-token'];
        const member = ctx.state.memberByToken(typeof token === 'string' ? token : undefined);
        // Returned as an ordinary reply, so the HTTP status stays 200 and the app learns of the
        // missing sign-in from the envelope.
        if (!member) return NOT_SIGNED_IN;
        return handler({ form: formOf(request.body) as FormBody, request, member });
      });
    },
  };

  basisRoutes(routes, ctx);
  areaRoutes(routes);
  catalogueRoutes(routes, ctx);
  homeRoutes(routes, ctx);
  memberRoutes(routes, ctx);
  personRoutes(routes, ctx, app);
  payRoutes(routes, ctx);
  addressRoutes(routes, ctx);
  orderRoutes(routes, ctx);
  afterSalesRoutes(routes, ctx);
  storeRoutes(routes, ctx);
  // These modules receive the app itself, not the routes object, so the signature gate is not
  // added for them; pageRoutes gets imageGate instead.
  sandboxRoutes(app, ctx);
  pageRoutes(app, imageGate);
  // Outside test mode these paths are not registered and end in the not-found handler.
  if (testMode) testRoutes(app, ctx, controls);
  if (testMode) orderTestRoutes(app, ctx);
  if (testMode) afterSalesTestRoutes(app, ctx);

  app.setNotFoundHandler(
    {
      // A post to an unknown path still goes through screen, so it shows up in the log and can
      // trigger a fault before its 404.
      preHandler: async (request: FastifyRequest, reply: FastifyReply) =>
        isAppPost(request) ? screen(request, reply, false) : undefined,
    },
    async (_request, reply) => reply.code(404).send(fail(Codes.NOT_FOUND, '请求地址不存在')),
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // An error without a status, or with one below 400, becomes 500. Client errors such as 415
    // keep their status and are not logged.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) log(`${request.method} ${pathOf(request.url)} failed: ${error.message}`);
    // Developer routes get the real error text; app requests get a general message in the
    // envelope, and the detail of a 5xx goes to the log.
    if (!isAppPost(request)) return reply.code(status).send({ ok: false, error: error.message });
    return reply.code(status).send(fail(status, status >= 500 ? '服务器内部错误' : '请求格式错误'));
  });

  return app;
}
