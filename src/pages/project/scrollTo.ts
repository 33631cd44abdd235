// The section jump eases in and out over a fixed time; CSS smooth scrolling has neither a set
// duration nor this curve, so the frames are driven here.

function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

const running = new WeakMap<HTMLElement, number>();

/** Scrolls `list` so that `item`'s top meets the list's top, over `ms` milliseconds. */
export function scrollToChild(list: HTMLElement, item: HTMLElement, ms: number): void {
  const from = list.scrollTop;
  const max = Math.max(0, list.scrollHeight - list.clientHeight);
  const offset = item.getBoundingClientRect().top - list.getBoundingClientRect().top;
  const to = Math.min(max, Math.max(0, from + offset));
  const previous = running.get(list);
  if (previous !== undefined) cancelAnimationFrame(previous);
  if (to === from) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    list.scrollTop = from + (to - from) * easeInOutCubic(t);
    if (t < 1) running.set(list, requestAnimationFrame(step));
    else running.delete(list);
  };
  running.set(list, requestAnimationFrame(step));
}
