// Scroll jumps with a set duration and curve; CSS smooth scrolling offers neither, so the frames
// are driven here.

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

export const easeInOutCubic: Curve = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `list` to offset `to` over `ms` milliseconds; a new jump replaces one under way. */
export function animateScroll(list: HTMLElement, to: number, ms: number, curve: Curve): void {
  const from = list.scrollTop;
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  const target = Math.min(max, Math.max(0, to));
  const previous = running.get(list);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(list);
  if (target === from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = from + (target - from) * curve(t);
    if (t < 1) running.set(list, requestAnimationFrame(step));
    else running.delete(list);
  };
  running.set(list, requestAnimationFrame(step));
}

/** Scrolls `list` so that `item`'s top meets the list's top. */
export function scrollToChild(list: HTMLElement, item: HTMLElement, ms: number): void {
  const offset = item.getBoundingClientRect().top - list.getBoundingClientRect().top;
  animateScroll(list, list.scrollTop + offset, ms, easeInOutCubic);
}
