/*
 * Checks the start of the app in two parts: `runPage` alone, for which screen each member record
 * leads to, and the whole splash, for its exact duration and what remains afterwards. Both end
 * with a single live route, so going back cannot return to the splash.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { LoginIndex } from '../login/LoginIndex';
import { NavigationIndex } from '../navigation/NavigationIndex';
import { GuideIndex } from './GuideIndex';

/**
 * The navigator is shared by all tests here, so its own handler is kept and put back after each
 * one.
 */
const defaultRootBack = navigator.onRootBack;
afterEach(() => {
  vi.useRealTimers();
  navigator.onRootBack = defaultRootBack;
});

describe('GuideIndex.runPage', () => {
  // Only the presence of fields counts: an empty record means sign-in, while a token reading
  // "expired" still opens the tab shell.
  it.each([
    ['no member', undefined, LoginIndex],
    ['an empty member', {}, LoginIndex],
    ['a member', { token: 'expired' }, NavigationIndex],
  ])('with %s shows only the chosen screen', async (_what, member, screenType) => {
    render(<NavigatorView />);
    act(() => void navigator.start(<div data-testid="splash" />));
    App.member = member;

    await act(() => GuideIndex.runPage());

    expect(navigator.live).toHaveLength(1);
    expect(navigator.top?.element.type).toBe(screenType);
    expect(navigator.top?.element.props).toEqual({});
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
  });
});

describe('GuideIndex', () => {
  it('shows the splash for 2 seconds, taps do not shorten it, then sign-in is the only screen', async () => {
    vi.useFakeTimers();
    const rootBack = vi.fn();
    navigator.onRootBack = rootBack;
    const start = Date.now();
    render(<GuideIndex />);
    expect(screen.getByText('Orlumi极速版')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('splash'));
    // Time already spent on the fake clock is subtracted. With none spent it advances 1999 ms, one
    // short of the limit; the next step reaches 2000.
    await act(() => vi.advanceTimersByTimeAsync(1999 - Date.now() + start));
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));

    // `findByTestId` polls with timers, which would stand still on the fake clock.
    vi.useRealTimers();
    expect(await screen.findByTestId('login-index')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
    expect(navigator.live).toHaveLength(1);
    // With one route left there is nothing to pop, so the call reaches the root handler.
    navigator.back();
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(document.title).toBe('Orlumi极速版');
  });
});
