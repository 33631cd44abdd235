/*
 * Runs the photo viewer on the app's real navigator, with a plain button page beneath it, to check
 * addresses, the starting page, swiping and closing. `open` sets up both routes, and the gesture
 * helpers send raw touch events with short real waits between them. Clicks on the lower page are
 * counted in `belowTaps`, which shows whether a closing tap leaks through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigate, navigator } from '../core/navigate';
import { NavigatorView } from '../core/NavigatorView';
import { pageAddress, ViewImage } from './ViewImage';

/**
 * Covers one query, none, and two question marks; the last is cut at the first "?", leaving
 * "c.png".
 */
const ALBUM = [
  'https://oss.example/a.png?x-oss-process=image/resize,w_100',
  'https://oss.example/b.png',
  'https://oss.example/c.png?x=1?y=2',
];

let belowTaps = 0;

function open(album: readonly unknown[], index: number, split?: boolean) {
  belowTaps = 0;
  navigator.start(
    <button type="button" onClick={() => belowTaps++}>
      below
    </button>,
  );
  render(<NavigatorView />);
  // `act` flushes the push, so the viewer is in the document by the time `open` returns.
  act(() => {
    void Navigate.push(<ViewImage album={album} index={index} split={split} />);
  });
}

/**
 * Reads the attribute as written, since the `src` property would resolve an empty or relative
 * address against the page.
 */
const sources = () =>
  [...document.querySelectorAll('.adm-image-viewer-slide img')].map((i) => i.getAttribute('src'));

/** A press and release without moving, as the viewer's gesture reads a tap. */
async function tap(target: Element) {
  // Start and end share this one point, so there is no movement that could read as a drag. On
  // release the finger appears only in `changedTouches`, as it no longer touches the screen.
  const touch = { identifier: 1, target, clientX: 100, clientY: 200, pageX: 100, pageY: 200 };
  fireEvent.touchStart(target, { touches: [touch], targetTouches: [touch], changedTouches: [touch] });
  await new Promise((r) => setTimeout(r, 5));
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: [touch] });
}

/** A sideways finger drag from x `from` to x `to`. */
async function drag(target: Element, from: number, to: number) {
  const at = (x: number) => ({ identifier: 2, target, clientX: x, clientY: 300, pageX: x, pageY: 300 });
  fireEvent.touchStart(target, {
    touches: [at(from)],
    targetTouches: [at(from)],
    changedTouches: [at(from)],
  });
  // From 100 to 900 this sends nine moves, the first at the starting point. It only steps
  // rightwards, so `from` must not exceed `to`, or no move is sent at all.
  for (let x = from; x <= to; x += 100) {
    await new Promise((r) => setTimeout(r, 4));
    fireEvent.touchMove(target, { touches: [at(x)], targetTouches: [at(x)], changedTouches: [at(x)] });
  }
  fireEvent.touchEnd(target, { touches: [], targetTouches: [], changedTouches: [at(to)] });
}

describe('ViewImage', () => {
  it.each([
    [undefined, ['https://oss.example/a.png', 'https://oss.example/b.png', 'https://oss.example/c.png']],
    [false, ['https://oss.example/a.png', 'https://oss.example/b.png', 'https://oss.example/c.png']],
    [true, ALBUM],
  ])('with split %s loads %j', (split, expected) => {
    expect(ALBUM.map((a) => pageAddress(a, split))).toEqual(expected);
    open(ALBUM, 0, split);
    expect(sources()).toEqual(expected);
  });

  it('reads odd album entries as text and never as "undefined"', () => {
    // The arrow passes the entry alone. Handing `pageAddress` straight to `map` would feed it the
    // array position as `split`.
    expect([null, undefined, 7].map((e) => pageAddress(e))).toEqual(['', '', '7']);
  });

  it('opens on the third photo for index 2 of 3, under an app bar without a title', () => {
    open(ALBUM, 2);
    // The index counts from 0 and the page label from 1, so index 2 reads "3 / 3".
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    const page = screen.getByTestId('view-image');
    expect(page.querySelector('[data-testid="app-bar"]')).toBeInTheDocument();
    expect(page.querySelector('.adm-image-viewer-slides')).toBeInTheDocument();
  });

  it('swipes back from the third photo to the first', async () => {
    open(ALBUM, 2);
    const slides = document.querySelector('.adm-image-viewer-slides')!;
    for (const expected of ['2 / 3', '1 / 3']) {
      // A rightward drag brings in the previous photo; waiting for the label lets each swipe
      // settle before the next one starts.
      await drag(slides, 100, 900);
      expect(await screen.findByText(expected)).toBeInTheDocument();
    }
  });

  it('closes once on two quick taps', async () => {
    open(ALBUM, 1);
    expect(navigator.live).toHaveLength(2);
    const pager = screen.getByTestId('view-image-pager');
    // The viewer opened at index 1, so the second control belongs to the photo on screen.
    const control = pager.querySelectorAll('.adm-image-viewer-control')[1];
    await tap(control);
    // Falls inside the 500 ms debounce window opened by the first tap, so the route is popped
    // once: two live routes become one, and the page below survives.
    await tap(control);
    expect(navigator.live).toHaveLength(1);
    // The page below stays, and the click of the closing tap does not reach it.
    const below = await screen.findByText('below');
    expect(screen.queryByTestId('view-image')).toBeNull();
    fireEvent.click(below);
    fireEvent.click(below);
    expect(belowTaps).toBe(0);
    // Waiting 550 ms outlasts the 500 ms for which clicks are swallowed, so the next click must
    // reach the button and count as its first.
    await new Promise((r) => setTimeout(r, 550));
    fireEvent.click(below);
    expect(belowTaps).toBe(1);
  });
});
