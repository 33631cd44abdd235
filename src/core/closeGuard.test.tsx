/*
 * Checks how the back action treats a page that registered a close guard. The guard replaces the
 * immediate close: it is called, and the page stays until it pops itself. Both tests draw the real
 * stack with `NavigatorView` and change it through the shared `navigator`, inside `act` so that
 * the drawing is up to date before each check.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator, useCloseGuard, useRoute } from './navigate';
import { NavigatorView } from './NavigatorView';

/**
 * Counts the guard's calls. It lives outside the component and carries over between tests, so each
 * test sets it to 0 first.
 */
let asked = 0;

function Guarded() {
  const route = useRoute();
  useCloseGuard(() => {
    asked += 1;
    // Decides later, as a page waiting for the server would.
    setTimeout(() => route.pop(), 0);
  });
  return <div data-testid="guarded" />;
}

describe('close guard', () => {
  it('back asks the guarded page, which then closes itself; unguarded pages close at once', async () => {
    asked = 0;
    render(<NavigatorView />);
    act(() => {
      void navigator.start(<div data-testid="root" />);
      void navigator.push(<Guarded />);
    });
    act(() => navigator.back());
    expect(asked).toBe(1);
    // The guard has run but its timer has not, so the page must still be drawn.
    expect(screen.getByTestId('guarded')).toBeInTheDocument();
    // The guard's timer was queued earlier with the same delay, so the page has popped itself by
    // the time this one resolves.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.queryByTestId('guarded')).toBeNull();

    act(() => void navigator.push(<div data-testid="plain" />));
    act(() => navigator.back());
    expect(screen.queryByTestId('plain')).toBeNull();
    // Still 1: the guard went away with its page and is not asked for the plain page.
    expect(asked).toBe(1);
  });

  it('a dialog above the guarded page closes first without asking', () => {
    asked = 0;
    render(<NavigatorView />);
    act(() => {
      void navigator.start(<div />);
      void navigator.push(<Guarded />);
      void navigator.showDialog(<div data-testid="dialog" />);
    });
    // Back acts on the top entry, here the dialog, so the guarded page below is not asked.
    act(() => navigator.back());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(asked).toBe(0);
  });
});
