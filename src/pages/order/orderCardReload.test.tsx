/*
 * Checks what the order list does around a page opened from one of its cards: the list is
 * requested again once that page closes, and rapid taps open a single page. The pages behind the
 * buttons are stubs, so the tests watch only the navigator's stack and the requests reaching the
 * fake server. Each test sets `status` before `open()`, because the row served to the list takes
 * its state, and with it its buttons, from that variable.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { AppState } from '../../core/appState';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { fakeServer, okReply } from '../../test/replyFetch';
import { TabStream } from '../navigation/tabStream';
import { OrderIndexPage } from './OrderIndexPage';

vi.mock('../submit/PayIndex', () => ({ PayIndex: () => <div data-testid="pay-stub" /> }));
vi.mock('./OrderAttach', () => ({ OrderAttach: () => <div data-testid="attach-stub" /> }));
vi.mock('../submit/SubmitIndex', () => ({ SubmitIndex: () => <div data-testid="submit-stub" /> }));

/**
 * On a card, `orderStatus` 0 gives 立即支付, 3 gives 加钟/补差价, and 5 gives 再来一单; with no `isComment`
 * here, the order counts as not yet reviewed.
 */
const row = (orderStatus: number) => ({
  id: 41,
  orderStatus,
  storeName: '店',
  storeProductName: '项目',
  orderAmount: 199,
  countdown: 600,
});

let server: ReturnType<typeof fakeServer>;
let status: number;

beforeEach(() => {
  App.member = { token: 't' };
  vi.spyOn(Toast, 'show').mockResolvedValue();
  status = 0;
  // The handler reads `status` when a request arrives, so a test may still change it after this
  // setup.
  server = fakeServer({ '/member/getOrderList': () => okReply({ list: [row(status)], lastPage: true }) });
});

function open() {
  render(<NavigatorView />);
  act(() => void navigator.start(<OrderIndexPage tabStream={new TabStream()} searchType={0} text="全部" />));
}

const lists = () => server.to('/member/getOrderList');

describe('a page opened from an order card', () => {
  it.each<[string, number, string, string]>([
    ['立即支付', 0, '立即支付', 'pay-stub'],
    ['加钟/补差价', 3, '加钟/补差价', 'attach-stub'],
  ])('%s: once it closes, the list reads page 1 of its tab again', async (_n, state, button, stub) => {
    status = state;
    open();
    await waitFor(() => expect(screen.getByRole('button', { name: button })).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(screen.getByTestId(stub)).toBeInTheDocument());
    expect(lists()).toHaveLength(1);
    act(() => void navigator.pop());
    // The second request can come only from the reload after the pop: both openers wait for the
    // pushed route to close before they call it.
    await waitFor(() => expect(lists()).toHaveLength(2));
    expect(lists()[1].params).toMatchObject({ searchType: '0', page: '1' });
  });

  it('再来一单 opens one order form, however quick the second tap', async () => {
    status = 5;
    navigator.animationMs = 60;
    open();
    await waitFor(() => expect(screen.getByRole('button', { name: '再来一单' })).toBeInTheDocument());
    const button = screen.getByRole('button', { name: '再来一单' });
    // Until the form covers the list.
    const formUp = () => navigator.live.length > 1 && navigator.top?.phase === 'shown';
    // Up to 200 taps at least 3 ms apart outlast the 60 ms animation, so taps land throughout the
    // opening.
    for (let i = 0; i < 200 && !formUp(); i++) {
      AppState.eventTime.clear();
      fireEvent.click(button);
      await new Promise((r) => setTimeout(r, 3));
    }
    await waitFor(() => expect(screen.getByTestId('submit-stub')).toBeInTheDocument());
    // The list and one form; a second accepted tap would make three.
    expect(navigator.live).toHaveLength(2);
  });
});
