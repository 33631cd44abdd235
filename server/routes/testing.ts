/*
 * Lets a test steer and inspect the running server over HTTP: clear it, read the logged requests,
 * queue faults, fetch a stored SMS code or sign a member in. The handlers keep nothing themselves;
 * they work on ctx.state and on the request log and fault queue passed in as controls. Fastify
 * checks bodies and queries against the schemas first, so handlers can use the typed values
 * directly.
 */
import type { FastifyInstance } from 'fastify';
import type { StandinContext } from '../context';
import type { Fault, FaultQueue } from '../faults';
import { loginData } from '../state';
import { MOBILE } from './basis';

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  params: Record<string, string | null>;
  signatureValid: boolean;
}

export interface TestControls {
  requests: LoggedRequest[];
  faults: FaultQueue;
}

/**
 * The path must start with a slash and count must be at least 1. A body of kind 'status' without a
 * status is refused before the handler runs, while 'delay' is accepted without ms.
 */
const FAULT_BODY = {
  type: 'object',
  required: ['path', 'count', 'kind'],
  additionalProperties: false,
  properties: {
    path: { type: 'string', pattern: '^/' },
    count: { type: 'integer', minimum: 1 },
    kind: { enum: ['delay', 'status', 'nonjson', 'drop', 'code', 'envelope', 'cut'] },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    code: { type: 'integer' },
    ms: { type: 'integer', minimum: 0 },
    envelope: { type: 'object' },
  },
  // A status fault needs its status, a code fault its code.
  allOf: [
    { if: { properties: { kind: { const: 'status' } } }, then: { required: ['status'] } },
    { if: { properties: { kind: { const: 'code' } } }, then: { required: ['code'] } },
    { if: { properties: { kind: { const: 'envelope' } } }, then: { required: ['envelope'] } },
  ],
} as const;

/**
 * MOBILE.source carries the pattern text only; flags on the expression would be lost here.
 */
const MEMBER_BODY = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile: { type: 'string', pattern: MOBILE.source } },
} as const;

/**
 * No pattern is set for the number, so a malformed one passes validation and simply finds no code.
 */
const SMS_QUERY = {
  type: 'object',
  required: ['mobile'],
  properties: { mobile: { type: 'string' } },
} as const;

/** Control routes for the browser tests; registered only in test mode. */
export function testRoutes(app: FastifyInstance, ctx: StandinContext, controls: TestControls): void {
  app.post('/__test/reset', async () => {
    ctx.state.reset();
    // Emptied in place, because the holder of controls shares this array; a new array would cut
    // the link between the log and this route.
    controls.requests.length = 0;
    controls.faults.clear();
    return { ok: true };
  });

  app.get('/__test/requests', async () => controls.requests);

  app.post<{ Body: Fault }>('/__test/fault', { schema: { body: FAULT_BODY } }, async (request) => {
    controls.faults.add(request.body);
    return { ok: true };
  });

  app.get<{ Querystring: { mobile: string } }>(
    '/__test/sms',
    { schema: { querystring: SMS_QUERY } },
    async (request, reply) => {
      const sent = ctx.state.codes.get(request.query.mobile);
      return sent ? { code: sent.code } : reply.code(404).send({ ok: false });
    },
  );

  app.post<{ Body: { mobile: string } }>(
    '/__test/member',
    { schema: { body: MEMBER_BODY } },
    async (request) => {
      // Signs the member in by mobile number alone, with no SMS code involved.
      const member = ctx.state.memberFor(request.body.mobile);
      return loginData(member, ctx.state.signIn(member));
    },
  );
}
