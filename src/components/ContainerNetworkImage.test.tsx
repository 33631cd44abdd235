/*
 * Checks when the photo box asks for a picture, what it draws meanwhile or after a failure, and
 * when copies are released. Each test installs a fake port under the real imageCache layer, so
 * that layer's memory of recent photos and its fallback to the plain address are exercised too.
 * The port logs loads and releases, and the tests compare those logs exactly. The installed port
 * is shared module state, which is why it is reset after each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setImageCache, type ImageCachePort, type ImageSource } from '../platform/imageCache';
import { ContainerNetworkImage } from './ContainerNetworkImage';

// Addresses repeat between tests; a photo still remembered from an earlier one could draw without
// the load that a later test expects.
afterEach(() => setImageCache(undefined));

const box = () => screen.getByTestId('network-image');
/**
 * Queried afresh on each call because the element comes and goes; null means the box is only grey.
 */
const img = () => box().querySelector('img');

/** A cache whose `load` answers as given and records what it was asked and what was released. */
function fakeCache(answer: (url: string) => Promise<ImageSource | string>, remember?: number) {
  const asked: string[] = [];
  const released: string[] = [];
  const port: ImageCachePort = {
    // The address is logged before the answer is awaited, so a load that rejects is recorded as
    // well.
    load: async (url) => {
      asked.push(url);
      const a = await answer(url);
      const src = typeof a === 'string' ? a : a.src;
      // Logged by source, once per call, so releasing a copy twice would show up as a duplicate
      // entry.
      return { src, release: () => released.push(src) };
    },
    size: async () => 0,
    clear: async () => {},
  };
  // The second argument limits how many recent photos stay in memory; undefined leaves that limit
  // to setImageCache.
  setImageCache(port, remember);
  return { asked, released };
}

describe('ContainerNetworkImage', () => {
  it('draws a grey box of the given size, covered by the photo', async () => {
    fakeCache(async () => 'blob:cached-1');
    render(<ContainerNetworkImage url="https://oss.example/a.png" width={90} height={60} borderRadius={8} />);
    // The component sets #E5E5E5, which the style object reports as rgb; hex E5 is 229.
    expect(box().style.background).toBe('rgb(229, 229, 229)');
    expect([box().style.width, box().style.height, box().style.borderRadius]).toEqual([
      '90px',
      '60px',
      '8px',
    ]);
    await waitFor(() => expect(img()).toHaveAttribute('src', 'blob:cached-1'));
    expect(img()!.style.objectFit).toBe('cover');
  });

  // The address has 25 characters, so the delayed answer becomes "blob:new-25", which shows that
  // the port was given the full address. In the rejecting case the cache layer must still resolve
  // with a source, because the component attaches no rejection handler to load.
  it.each<[string, (url: string) => Promise<string>, string]>([
    ['a hit shows the stored copy', async () => 'blob:stored', 'blob:stored'],
    [
      'a miss shows the downloaded copy',
      (url) => new Promise((r) => setTimeout(() => r(`blob:new-${url.length}`), 20)),
      'blob:new-25',
    ],
    [
      'a cache failure shows the address itself',
      () => Promise.reject(new Error('index held by another tab')),
      'https://oss.example/a.png',
    ],
  ])('%s', async (_name, answer, src) => {
    const { asked } = fakeCache(answer);
    render(<ContainerNetworkImage url="https://oss.example/a.png" width={90} height={60} />);
    await waitFor(() => expect(img()).toHaveAttribute('src', src));
    // The exact list also proves that a failed load is not retried.
    expect(asked).toEqual(['https://oss.example/a.png']);
  });

  it('leaves the grey box when the photo fails to load, and tries again for a new address', async () => {
    fakeCache(async (url) => url);
    const { rerender } = render(
      <ContainerNetworkImage url="https://oss.example/bad.png" width={90} height={60} />,
    );
    await waitFor(() => expect(img()).not.toBeNull());
    // jsdom does not fetch pictures by default, so the failure is raised by hand.
    fireEvent.error(img()!);
    expect(img()).toBeNull();
    expect(box().textContent).toBe('');
    rerender(<ContainerNetworkImage url="https://oss.example/good.png" width={90} height={60} />);
    await waitFor(() => expect(img()).toHaveAttribute('src', 'https://oss.example/good.png'));
  });

  it('stays grey and asks for nothing without an address, or when the reply was no photo', async () => {
    const { asked } = fakeCache(async () => '');
    const { rerender } = render(<ContainerNetworkImage url="" width={90} height={60} />);
    // The first render has no address, the second gets an empty source. The exact list below shows
    // that only the second one reached the port.
    rerender(<ContainerNetworkImage url="https://oss.example/text.png" width={90} height={60} />);
    await waitFor(() => expect(asked).toEqual(['https://oss.example/text.png']));
    // Nothing on screen marks the end of this load, so a short real wait gives an unwanted picture
    // time to appear.
    await new Promise((r) => setTimeout(r, 10));
    expect(img()).toBeNull();
  });

  it('frees a copy once it falls out of the memory of recent photos, never while a box shows it', async () => {
    // With a limit of one, each new photo pushes out the one before. The last five characters name
    // the copy: ".../a.png" gives "blob:a.png".
    const { released } = fakeCache(async (url) => `blob:${url.slice(-5)}`, 1);
    const at = (name: string) => `https://oss.example/${name}.png`;
    const { rerender, unmount } = render(<ContainerNetworkImage url={at('a')} width={9} height={9} />);
    await waitFor(() => expect(img()).toHaveAttribute('src', 'blob:a.png'));
    rerender(<ContainerNetworkImage url={at('b')} width={9} height={9} />);
    await waitFor(() => expect(img()).toHaveAttribute('src', 'blob:b.png'));
    // Only one photo is remembered: a, shown by no box, goes.
    expect(released).toEqual(['blob:a.png']);
    // The box is gone, but b is still the one remembered photo and so is not freed. It goes only
    // when c takes its place.
    unmount();
    expect(released).toEqual(['blob:a.png']);
    render(<ContainerNetworkImage url={at('c')} width={9} height={9} />);
    await waitFor(() => expect(img()).toHaveAttribute('src', 'blob:c.png'));
    expect(released).toEqual(['blob:a.png', 'blob:b.png']);
  });

  it('a box that mounts again shows its photo at once, without asking the cache', async () => {
    const { asked, released } = fakeCache(async (url) => `blob:${url.slice(-5)}`);
    const url = 'https://oss.example/a.png';
    const first = render(<ContainerNetworkImage url={url} width={9} height={9} />);
    await waitFor(() => expect(img()).toHaveAttribute('src', 'blob:a.png'));
    first.unmount();
    render(<ContainerNetworkImage url={url} width={9} height={9} />);
    // Drawn in the first render, before any effect or reply.
    expect(img()).toHaveAttribute('src', 'blob:a.png');
    // The second box still calls imageCache.load from its effect. The wait lets that call finish,
    // and the single entry in the log shows it was answered from memory without reaching the port.
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([url]);
    expect(released).toEqual([]);
  });

  it('waits for the box to come near the screen before asking', async () => {
    let seen: ((entries: Array<{ isIntersecting: boolean }>) => void) | undefined;
    // jsdom has no IntersectionObserver, so elsewhere in these tests a box counts as near from its
    // first render. The stub must exist before render, because the hook looks for the global when
    // it sets up its initial state.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof seen) {
          // Keeps the hook's callback, so the test itself decides when the box comes near.
          seen = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    const { asked } = fakeCache(async (url) => url);
    render(<ContainerNetworkImage url="https://oss.example/far.png" width={9} height={9} />);
    await new Promise((r) => setTimeout(r, 10));
    expect(asked).toEqual([]);
    seen!([{ isIntersecting: true }]);
    await waitFor(() => expect(asked).toEqual(['https://oss.example/far.png']));
    vi.unstubAllGlobals();
  });
});
