/*
 * Checks the stack navigator through `Navigate`, the shared `navigator` store and the rendered
 * `NavigatorView`. Assertions read two sides of the store: `names` gives the logical stack, which
 * changes as soon as a call is made, and `drawn` gives the snapshot, which also holds routes still
 * animating out. Promises returned by pushes show the value each route was closed with. The last
 * group runs on fake timers, stepping through the 300 ms transitions to look between their start
 * and end.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigate, navigator } from './navigate';
import { NavigatorView } from './NavigatorView';

const page = (name: string) => <div data-testid={name}>{name}</div>;
/**
 * Reads `live`, so a route that is animating out is already absent here; the name comes from the
 * element's props and needs no rendering.
 */
const names = () => navigator.live.map((r) => (r.element.props as { 'data-testid'?: string })['data-testid']);

/**
 * The store is one instance for the module, so a spy left in `onRootBack` would still be called by
 * later tests.
 */
const defaultRootBack = navigator.onRootBack;
afterEach(() => {
  navigator.onRootBack = defaultRootBack;
});

describe('Navigate', () => {
  it('resolves a push with the value the page is closed with', async () => {
    navigator.start(page('root'));
    // The promise stays pending until the route closes, so it is held here and awaited only after
    // the pop.
    const result = Navigate.push(page('picker'));
    Navigate.pop({ id: 7 });
    await expect(result).resolves.toEqual({ id: 7 });
    expect(names()).toEqual(['root']);
  });

  it('resolves a push with undefined when the page is closed by back', async () => {
    navigator.start(page('root'));
    const result = Navigate.push(page('picker'));
    navigator.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('leaves one route after pushAndRemoveUntil, and back then leaves the app', async () => {
    const rootBack = vi.fn();
    navigator.onRootBack = rootBack;
    const splash = navigator.start(page('splash'));
    const below = Navigate.push(page('a'));
    navigator.showDialog(page('dialog'));
    // Takes all three routes off the stack and settles their promises with undefined. With only
    // `login` left, `pop` returns false and back falls through to `onRootBack`.
    Navigate.pushAndRemoveUntil(page('login'));
    expect(names()).toEqual(['login']);
    await expect(splash).resolves.toBeUndefined();
    await expect(below).resolves.toBeUndefined();
    navigator.back();
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['login']);
  });

  it('replaces the current page with pushReplacement', async () => {
    navigator.start(page('root'));
    const old = Navigate.push(page('code'));
    Navigate.pushReplacement(page('result'));
    await expect(old).resolves.toBeUndefined();
    expect(names()).toEqual(['root', 'result']);
  });

  // From root, list, project, form, pay, the match at index 2 closes form and pay. With no match
  // the kept index falls back to 0, so only root stays. The match is on the settings name, not the
  // test id.
  it.each([
    ['ProjectDetails', ['root', 'list', 'project']],
    ['Missing', ['root']],
  ])('popUntil(%s) keeps %j', (name, kept) => {
    navigator.start(page('root'));
    Navigate.push(page('list'));
    Navigate.push(page('project'), { name: 'ProjectDetails' });
    Navigate.push(page('form'));
    Navigate.push(page('pay'));
    Navigate.popUntil(name);
    expect(names()).toEqual(kept);
  });

  it('closes a dialog on back before the page beneath it', () => {
    navigator.start(page('root'));
    Navigate.push(page('page'));
    navigator.showDialog(page('dialog'));
    navigator.back();
    expect(names()).toEqual(['root', 'page']);
    navigator.back();
    expect(names()).toEqual(['root']);
  });

  it('keeps a dialog that does not close on back', () => {
    navigator.start(page('root'));
    // Back returns early for such a dialog, before it reaches either `pop` or `onRootBack`.
    navigator.showDialog(page('dialog'), { closeOnBack: false });
    navigator.back();
    expect(names()).toEqual(['root', 'dialog']);
  });
});

describe('NavigatorView', () => {
  function Counter() {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>count {n}</button>;
  }

  it('keeps the state of the page beneath a pushed page', async () => {
    const user = userEvent.setup();
    render(<NavigatorView />);
    // `void` drops the promise, which stays pending until the route closes; returned to `act`, it
    // would make the call asynchronous.
    act(() => void navigator.start(<Counter />));
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    act(() => void Navigate.push(page('details')));
    expect(screen.getByTestId('details')).toBeInTheDocument();
    act(() => void Navigate.pop());
    expect(screen.queryByTestId('details')).not.toBeInTheDocument();
    // The count lives in component state, so a remount would show `count 0` again.
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });
});

// The real 300 ms transitions: a back press while a route is still moving must act on the stack
// the user will end up with, and no transition's timer may take away a route it does not own.
describe('Navigate during transitions', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Above zero, new routes begin as `entering` and removals wait on a timer; at 0 there would be
    // no phase to observe.
    navigator.animationMs = 300;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // `testId` is declared below, which works because `drawn` is called only once a test runs.
  const drawn = () => navigator.getSnapshot().map((r) => `${testId(r)}:${r.phase}`);
  const testId = (r: { element: { props: unknown } }) =>
    (r.element.props as { 'data-testid'?: string })['data-testid'];

  // Each wait ends before the 300 ms entry timer fires, 299 being the last millisecond with
  // `splash` still drawn.
  it.each([
    ['at once', 0],
    ['100 ms in', 100],
    ['299 ms in', 299],
  ])('back %s after pushAndRemoveUntil leaves the new root alone and leaves the app', (_, wait) => {
    const rootBack = vi.fn();
    navigator.onRootBack = rootBack;
    navigator.start(page('splash'));
    Navigate.pushAndRemoveUntil(page('login'));
    vi.advanceTimersByTime(wait);
    navigator.back();
    expect(rootBack).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['login']);
    expect(drawn()).toEqual(['login:shown']);
  });

  it('keeps the replaced pages drawn, out of the stack, until the new root has slid in', () => {
    navigator.start(page('splash'));
    Navigate.push(page('a'));
    // Lets `a` finish entering, so every phase seen below comes from the root change alone.
    vi.advanceTimersByTime(300);
    Navigate.pushAndRemoveUntil(page('shell'));
    expect(names()).toEqual(['shell']);
    expect(drawn()).toEqual(['splash:replaced', 'a:replaced', 'shell:entering']);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(['shell:shown']);
  });

  it('back during a pushReplacement closes the new page and keeps the page beneath', async () => {
    navigator.start(page('root'));
    const old = Navigate.push(page('code'));
    vi.advanceTimersByTime(300);
    const result = Navigate.pushReplacement(page('result'));
    // Settles without advancing the clock, because a route's promise resolves when it leaves the
    // stack, not when its animation ends.
    await expect(old).resolves.toBeUndefined();
    vi.advanceTimersByTime(100);
    navigator.back();
    await expect(result).resolves.toBeUndefined();
    // Counted from the replacement, `code` is dropped at 300 ms and `result`, closed at 100, at
    // 400.
    vi.advanceTimersByTime(1000);
    expect(names()).toEqual(['root']);
    expect(drawn()).toEqual(['root:shown']);
  });

  it('a second new root during the first one’s slide keeps only the second', () => {
    navigator.start(page('splash'));
    Navigate.pushAndRemoveUntil(page('login'));
    vi.advanceTimersByTime(200);
    Navigate.pushAndRemoveUntil(page('shell'));
    // At 350 ms the first timer has dropped `splash` and left `login`, now itself replaced, to the
    // second timer at 500.
    vi.advanceTimersByTime(150);
    expect(names()).toEqual(['shell']);
    vi.advanceTimersByTime(300);
    expect(drawn()).toEqual(['shell:shown']);
  });

  it('a page closed while it slides in leaves, and its entry timer does not bring it back', () => {
    navigator.start(page('root'));
    Navigate.push(page('a'));
    vi.advanceTimersByTime(100);
    navigator.back();
    expect(names()).toEqual(['root']);
    expect(drawn()).toEqual(['root:shown', 'a:leaving']);
    // At 300 ms the entry timer fires but finds the phase `leaving` and keeps it; the exit timer,
    // started at 100, ends at 400.
    vi.advanceTimersByTime(200);
    expect(drawn()).toEqual(['root:shown', 'a:leaving']);
    vi.advanceTimersByTime(100);
    expect(drawn()).toEqual(['root:shown']);
  });

  it('draws the root transition in the view and lets the sign-in page stay after back', () => {
    render(<NavigatorView />);
    act(() => void navigator.start(page('splash')));
    act(() => void Navigate.pushAndRemoveUntil(page('login')));
    // Timer callbacks notify the view's store subscription, so the clock is advanced inside `act`
    // too.
    act(() => vi.advanceTimersByTime(100));
    act(() => navigator.back());
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('login')).toBeInTheDocument();
    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
  });
});
