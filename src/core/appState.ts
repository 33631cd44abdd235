import { EventBus } from './eventBus';
import type { JsonMap } from './response';

/** What the core needs of a place; `LocationModel` fills it. */
export interface CurrentPlace {
  longitude?: number;
  latitude?: number;
  cityId: number;
}

/**
 * The process-wide state, at the bottom of the module graph: the core, the models and `App`
 * all read it here, and it imports nothing of theirs.
 */
export const AppState = {
  member: undefined as JsonMap | undefined,
  appVersion: {} as JsonMap,
  eventTime: new Map<unknown, number>(),
  eventBus: new EventBus(),
  // Created by `App` on first use, which owns the place type.
  locationData: undefined as CurrentPlace | undefined,
  realityLocationData: undefined as CurrentPlace | undefined,
  appConfig: undefined as JsonMap | undefined,
  isCanChangeCity: undefined as boolean | undefined,
  /** The start's read of the stored member record; the start road waits on it to choose what to fetch. */
  memberRead: undefined as Promise<unknown> | undefined,
};
