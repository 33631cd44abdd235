/*
 * Runs the tab shell inside a real NavigatorView, with the three tab pages mocked so that each
 * records the stream it was handed. Tests tap the bar or fire request codes on App.eventBus, then
 * read the visible tab, the navigator's stack, App.member and the stored entries. The stream map
 * is shared by the whole file, so it is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App, MemberEvent } from '../../app';
import { navigator, Navigate } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { RequestCodeModel } from '../../core/response';
import { memoryStore } from '../../test/appReset';
import { NavigationIndex } from './NavigationIndex';
import type { TabEvent, TabStream } from './tabStream';

// Each tab page reports the stream it was given, so a test can listen as the page would.
const streams = vi.hoisted(() => new Map<string, TabStream>());
// vi.mock is hoisted above the imports; vi.hoisted lifts the map along with it, so it exists
// before a factory can run.
vi.mock('../home/HomeIndex', () => ({
  HomeIndex: ({ tabStream }: { tabStream: TabStream }) => {
    streams.set('home', tabStream);
    return <div data-testid="home-tab" />;
  },
}));
vi.mock('../order/OrderIndex', () => ({
  OrderIndex: ({ tabStream }: { tabStream: TabStream }) => {
    streams.set('order', tabStream);
    return <div data-testid="order-tab" />;
  },
}));
vi.mock('../person/PersonalIndex', () => ({
  PersonalIndex: ({ tabStream }: { tabStream: TabStream }) => {
    streams.set('person', tabStream);
    return <div data-testid="person-tab" />;
  },
}));

/**
 * act flushes the render that the push causes, so the tabs are already in the DOM when this
 * returns.
 */
function showShell() {
  render(<NavigatorView />);
  act(() => void Navigate.pushAndRemoveUntil(<NavigationIndex />));
}

/**
 * The extra microtask inside act lets promise callbacks started by the listener run before the
 * caller asserts.
 */
const fire = async (code: number) => {
  await act(async () => {
    App.eventBus.fire(new RequestCodeModel(code));
    await Promise.resolve();
  });
};

beforeEach(() => {
  streams.clear();
});

describe('NavigationIndex', () => {
  it('gives all three pages one stream and starts on home', () => {
    showShell();
    // A set of the map's values collapses to one entry only if all pages got the same instance;
    // the size of 3 below shows that every page did report one.
    expect(new Set(streams.values()).size).toBe(1);
    expect(streams.size).toBe(3);
    expect(screen.getByTestId('home-tab').parentElement).toBeVisible();
    expect(screen.getByTestId('order-tab').parentElement).not.toBeVisible();
    expect(screen.getByRole('tab', { name: /首页/ })).toHaveAttribute('aria-selected', 'true');
  });

  it.each([
    ['订单', 1, 'order-tab'],
    ['我的', 2, 'person-tab'],
    ['首页', 0, 'home-tab'],
  ])(
    'a tap on %s shows its page and sends {"tap": true, "index": %i}, even on the tab shown',
    async (label, index, testId) => {
      const user = userEvent.setup();
      showShell();
      const seen: TabEvent[] = [];
      // Listening on home's stream is enough for any tab, because the pages share it.
      streams.get('home')!.listen((e) => seen.push(e));

      await user.click(screen.getByRole('tab', { name: new RegExp(label) }));
      // This second tap lands on the tab already shown: the index stays put, yet a second event
      // must still go out.
      await user.click(screen.getByRole('tab', { name: new RegExp(label) }));

      expect(seen).toEqual([
        { tap: true, index },
        { tap: true, index },
      ]);
      expect(screen.getByTestId(testId).parentElement).toBeVisible();
      expect(screen.getByRole('tab', { name: new RegExp(label) })).toHaveAttribute('aria-selected', 'true');
    },
  );

  it.each([1001, 3000])(
    'code %i replaces the stack with sign-in in mode 1 and clears the member',
    async (code) => {
      // Saved rather than just assigned to App.member, so that the check on the store's entry
      // below has something to see removed.
      await App.saveMember({ token: 't' });
      showShell();
      // A page and a dialog go on top of the shell to show that the whole stack is replaced, not
      // just its top.
      act(() => void Navigate.push(<div data-testid="above" />));
      act(() => void navigator.showDialog(<div data-testid="dialog" />));
      const seen: MemberEvent[] = [];
      // Subscribed after the save above, so the single event expected below can only come from
      // signing out.
      App.eventBus.on(MemberEvent, (e) => seen.push(e));

      await fire(code);
      // Signing out is started without being awaited; a zero timeout lets its pending promise
      // callbacks finish first.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

      expect(navigator.live).toHaveLength(1);
      expect(screen.getByTestId('login-index')).toHaveAttribute('data-mode', '1');
      expect(screen.queryByTestId('navigation-index')).not.toBeInTheDocument();
      expect(screen.queryByTestId('dialog')).not.toBeInTheDocument();
      expect(App.member).toBeUndefined();
      expect(memoryStore.entries.has('member')).toBe(false);
      expect(seen).toHaveLength(1);
    },
  );

  // 1002 sits right beside 1001, which shows that codes are matched exactly and not by range.
  it.each([2, 0, 1002])('code %i does nothing', async (code) => {
    App.member = { token: 't' };
    showShell();
    await fire(code);
    expect(screen.getByTestId('navigation-index')).toBeInTheDocument();
    expect(screen.queryByTestId('login-index')).not.toBeInTheDocument();
    expect(App.member).toEqual({ token: 't' });
  });

  it('stops listening once replaced', async () => {
    App.member = { token: 't' };
    showShell();
    // Replacing the root unmounts the shell, and its effect cleanup drops the bus listener; the
    // 1001 that follows therefore leaves both page and member alone.
    act(() => void Navigate.pushAndRemoveUntil(<div data-testid="other-root" />));
    await fire(1001);
    expect(screen.getByTestId('other-root')).toBeInTheDocument();
    expect(screen.queryByTestId('login-index')).not.toBeInTheDocument();
    expect(App.member).toEqual({ token: 't' });
  });
});
