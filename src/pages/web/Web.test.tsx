/*
 * Checks the embedded web page and the four notice shortcuts that open it. Some tests fire load on
 * the iframe by hand, since first and later loads are treated differently: the first ends the
 * spinner, later ones add a history guard. The timeout test uses fake timers instead, and the
 * shortcut tests go through a real navigator, so the pushed screen and the way back are covered
 * too.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { Settings } from '../../settings';
import { LOAD_GIVE_UP_MS, Web } from './Web';
import { Webpage } from './Webpage';

// Runs even when the fake-timer test fails, so later tests do not inherit a stopped clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Looks the iframe up on each call, so comparing two results shows whether the element was
 * replaced.
 */
const frame = () => document.querySelector('iframe')!;
const spinner = () => screen.queryByRole('progressbar');

describe('Web', () => {
  it('shows the spinner until the first page has loaded, and never again', () => {
    render(<Web url="https://web.example/a" title="须知" showAppBar />);
    expect(spinner()).toBeInTheDocument();
    expect(frame()).toHaveAttribute('src', 'https://web.example/a');

    fireEvent.load(frame());
    expect(spinner()).toBeNull();
    // A link followed inside the frame loads without it.
    fireEvent.load(frame());
    expect(spinner()).toBeNull();
  });

  it('puts a history guard above every page the frame moves on to, so back leaves the screen', () => {
    const push = vi.spyOn(window.history, 'pushState');
    render(<Web url="https://web.example/a" title="须知" showAppBar />);
    fireEvent.load(frame());
    expect(push).not.toHaveBeenCalled();
    fireEvent.load(frame());
    fireEvent.load(frame());
    // Three loads give two guards: the first is the page itself, and each later one counts as a
    // link followed.
    expect(push).toHaveBeenCalledTimes(2);
    expect(push).toHaveBeenLastCalledWith({ appGuard: true }, '');
  });

  it('gives up on the spinner after 15 seconds and leaves the frame loading', () => {
    // Has to come before render, because the give-up timer starts in an effect on mount.
    vi.useFakeTimers();
    render(<Web url="https://web.example/slow" title="慢" showAppBar />);
    act(() => vi.advanceTimersByTime(LOAD_GIVE_UP_MS - 1));
    expect(spinner()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(spinner()).toBeNull();
    expect(frame()).toHaveAttribute('src', 'https://web.example/slow');
    expect(LOAD_GIVE_UP_MS).toBe(15_000);
  });

  it('does not reload when rebuilt with another address', () => {
    const { rerender } = render(<Web url="https://web.example/a" title="甲" showAppBar />);
    const first = frame();
    rerender(<Web url="https://web.example/b" title="乙" showAppBar />);
    // The same element and the old address: the props are read into state once, on the first
    // render.
    expect(frame()).toBe(first);
    expect(frame()).toHaveAttribute('src', 'https://web.example/a');
  });

  it('shows an empty title when it has none', () => {
    render(<Web url="https://web.example/a" title={null} showAppBar />);
    const bar = screen.getByTestId('app-bar');
    expect(bar).toHaveTextContent(/^$/);
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
  });

  it('without the app bar starts the frame at the top', () => {
    render(<Web url="https://web.example/map" showAppBar={false} />);
    expect(screen.queryByTestId('app-bar')).toBeNull();
    // Without a bar the first child is the body that holds the frame; with one it would be the
    // bar.
    expect(screen.getByTestId('web').firstElementChild).toContainElement(frame());
  });

  it('lets the page run scripts and follow its links, but not navigate the app away', () => {
    render(<Web url="https://web.example/a" showAppBar />);
    const sandbox = frame().getAttribute('sandbox')!.split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
  });
});

describe('Webpage', () => {
  it.each([
    ['goPrivacy', '/pages/notice/privacy?type=2', '隐私政策'],
    ['goAgreement', '/pages/notice/agreement', 'Orlumi用户协议'],
    ['claimRule', '/pages/notice/claimRule', '赔付规则'],
    ['bookingKnow', '/pages/notice/bookings', '预定须知'],
  ] as const)('%s opens %s on the web host as "%s"; back returns', async (open, path, title) => {
    render(<NavigatorView />);
    act(() => void navigator.start(<div data-testid="opener" />));
    // The shortcuts resolve without waiting for the pushed screen to close, so awaiting here does
    // not hang.
    await act(() => Webpage[open]());

    expect(navigator.live).toHaveLength(2);
    expect(frame()).toHaveAttribute('src', `${Settings.webHost}${path}`);
    expect(screen.getByTestId('app-bar')).toHaveTextContent(title);
    act(() => fireEvent.click(screen.getByLabelText('返回')));
    expect(navigator.live).toHaveLength(1);
    expect(screen.queryByTestId('web')).toBeNull();
  });
});
