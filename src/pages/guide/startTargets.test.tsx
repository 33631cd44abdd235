/*
 * Exercises the helpers that decide what the splash fetches: `untilLoaded` on its own with a fake
 * reload, then the prefetches for each kind of stored member, then a whole signed-out
 * `GuideIndex.runPage`. Spies stand in for the screens and dialogs, so the tests count fetches
 * instead of loading those chunks. `storedMember` replaces the shared `AppState.memberRead` and
 * must run before `prefetchStartTargets`, which waits on it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { AppState } from '../../core/appState';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { GuideIndex } from './GuideIndex';
import { prefetchBehindSignIn, prefetchStartTargets, startTargets, untilLoaded } from './startTargets';

describe('untilLoaded', () => {
  it('hands back what loaded', async () => {
    const reload = vi.fn();
    await expect(untilLoaded(async () => 'chunk', reload)).resolves.toBe('chunk');
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts the page over once the network is back after a failed fetch', async () => {
    // `window.navigator` is spelled out because `navigator` in this module is the app's route
    // navigator.
    const online = vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(false);
    const reload = vi.fn();
    // Not awaited: after calling `reload` the promise never settles, so an `await` here would
    // hang.
    void untilLoaded(() => Promise.reject(new Error('offline')), reload);
    // Gives the rejection time to reach the `catch` and attach the `online` listener; an event
    // dispatched earlier would be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reload).toHaveBeenCalledOnce();
  });

  it('does not start over for a failure the network did not cause', async () => {
    const reload = vi.fn();
    await expect(untilLoaded(() => Promise.reject(new Error('broken')), reload)).rejects.toThrow('broken');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('the start road', () => {
  const watch = async () => {
    const { dialogs } = await import('../../app');
    return {
      login: vi.spyOn(startTargets, 'login').mockResolvedValue({} as never),
      shell: vi.spyOn(startTargets, 'shell').mockResolvedValue({} as never),
      dialogs: Object.keys(dialogs).map((name) =>
        vi.spyOn(dialogs, name as keyof typeof dialogs).mockResolvedValue({} as never),
      ),
    };
  };
  // The start's read of the stored record lands after the splash has asked what to fetch.
  const storedMember = (member: JsonMap | undefined) => {
    // The member changes in a microtask, so a check of `signedIn()` that did not wait for
    // `memberRead` would still see the previous member.
    AppState.memberRead = Promise.resolve().then(() => void (App.member = member));
  };

  it.each<[string, JsonMap | undefined, 'login' | 'shell']>([
    ['no stored member', undefined, 'login'],
    ['an empty stored member', {}, 'login'],
    ['a stored member', { token: 't' }, 'shell'],
  ])('with %s (%j) the splash fetches only the %s screen', async (_what, member, target) => {
    const loads = await watch();
    storedMember(member);
    prefetchStartTargets();
    await waitFor(() => expect(loads[target]).toHaveBeenCalledOnce());
    // An absent fetch cannot be waited for, so a short pause gives an unwanted one the chance to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads[target === 'login' ? 'shell' : 'login']).not.toHaveBeenCalled();
    for (const dialog of loads.dialogs) expect(dialog).toHaveBeenCalledTimes(target === 'shell' ? 1 : 0);
  });

  it('once sign-in is up, fetches the shell and the dialogs', async () => {
    const loads = await watch();
    // Even with no entrance time the fetch still waits for an idle callback, or 200 ms without
    // one, hence the `waitFor`.
    prefetchBehindSignIn(0);
    await waitFor(() => {
      expect(loads.shell).toHaveBeenCalledOnce();
      for (const dialog of loads.dialogs) expect(dialog).toHaveBeenCalledOnce();
    });
    expect(loads.login).not.toHaveBeenCalled();
  });

  it('a signed-out start asks for the shell only after sign-in has been shown', async () => {
    const loads = await watch();
    // `runPage` renders the `LoginIndex` it gets from the module, so the empty module from `watch`
    // would not do here.
    loads.login.mockResolvedValue({ LoginIndex: () => <div data-testid="login-index" /> } as never);
    render(<NavigatorView />);
    act(() => void navigator.start(<div data-testid="splash" />));
    await act(() => GuideIndex.runPage());
    expect(screen.getByTestId('login-index')).toBeInTheDocument();
    // `runPage` has only set the prefetch timer by now, so the shell count is still zero.
    expect(loads.shell).not.toHaveBeenCalled();
    await waitFor(() => expect(loads.shell).toHaveBeenCalledOnce());
  });
});
