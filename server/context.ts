import type { FastifyRequest } from 'fastify';
import type { Envelope } from './envelope';
import type { FormBody } from './form';
import type { StandinSettings } from './settings';
import type { Member, StandinState } from './state';

/** What every route module is given. */
export interface StandinContext {
  settings: StandinSettings;
  state: StandinState;
  /** Milliseconds since the epoch; tests fix it to move time. */
  now: () => number;
  /** Console lines that belong to the stand-in's purpose (the SMS codes); never quietened. */
  print: (line: string) => void;
}

export interface AppCall {
  form: FormBody;
  request: FastifyRequest;
}

export interface MemberCall extends AppCall {
  member: Member;
}

type Reply = Envelope | Promise<Envelope>;

/** Registers signed app routes: POST, form body, envelope reply. */
export interface AppRoutes {
  /** A route anyone may call. */
  open(path: string, handler: (call: AppCall) => Reply): void;
  /** A route that needs the member of the request's token. */
  member(path: string, handler: (call: MemberCall) => Reply): void;
}
