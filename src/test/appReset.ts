/*
 * Gives tests a known starting state in place of what the previous test left in module-level and
 * static fields. The setup file runs the reset before each test; it swaps in a new store and a
 * reachability check that follows `online`.
 */
import { App } from '../app';
import { LocationModel } from '../business/models/locationModel';
import { AppState } from '../core/appState';
import { EventBus } from '../core/eventBus';
import { Toast } from '../components/Toast';
import { setReachability, ConnectivityResult } from '../platform/network';
import { setKeyValueStore, type KeyValueStore } from '../platform/store';

/** An in-memory store; `entries` shows what was written. */
export class MemoryStore implements KeyValueStore {
  entries = new Map<string, string>();
  async getString(key: string) {
    return this.entries.get(key);
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
    return true;
  }
  async remove(key: string) {
    this.entries.delete(key);
    return true;
  }
}

/**
 * Replaced on each reset, so read it through the import; a reference kept from before a reset
 * points at a store the app no longer uses.
 */
export let memoryStore = new MemoryStore();
export let online = true;

/**
 * Importers cannot assign to an imported `let`, so they change `online` through here.
 */
export function setOnline(value: boolean): void {
  online = value;
}

/** Every test starts signed out, online, on an empty store and a fresh bus. */
export function resetAppForTest(): void {
  App.member = undefined;
  App.appVersion = {};
  App.eventTime = new Map();
  App.eventBus = new EventBus();
  App.locationData = new LocationModel();
  App.realityLocationData = new LocationModel();
  App.appConfig = undefined;
  App.isCanChangeCity = undefined;
  AppState.memberRead = undefined;
  memoryStore = new MemoryStore();
  setKeyValueStore(memoryStore);
  online = true;
  // `online` is read when the check runs, so after `setOnline(false)` the next check yields 'none'
  // without installing a new one.
  setReachability({ check: async () => new ConnectivityResult(online ? 'wifi' : 'none') });
  Toast.dismiss();
}
