import { PullToRefresh, SpinLoading } from 'antd-mobile';
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Config, rpx } from '../config';
import './virtualList.css';

export interface VirtualListHandle {
  /** Jumps to the top without animation. */
  toTop: () => void;
  /** The scrolling element, while the list is shown. */
  scroller: () => HTMLElement | null;
}

export interface VirtualListProps<T> {
  rows: readonly T[];
  rowKey: (row: T, index: number) => Key;
  renderRow: (row: T, index: number) => ReactNode;
  /** After the last row (a paging footer). */
  footer?: ReactNode;
  /** Before the first row. */
  header?: ReactNode;
  /** Shown, still inside the pull-to-refresh, when there are no rows. */
  empty?: ReactNode;
  /** Each scroll that reaches the bottom. */
  onEndReached?: () => void;
  /** Pull to refresh; the spinner runs until the promise ends. */
  onRefresh?: () => Promise<unknown>;
  /** Guessed height of an unmeasured row, px: keeps the first draw close to the measured one. */
  rowHeight?: number;
  testId?: string;
  /** Style of the scrolling element; give it side padding only (the header makes room above). */
  style?: CSSProperties;
}

const refreshText = (status: string) =>
  status === 'refreshing' ? (
    <SpinLoading color={Config.primaryTextColor} style={{ '--size': `${rpx(40)}px` }} />
  ) : null;

// Rows outside the screen that stay drawn, px: a flick never shows a blank before rows come in.
const OVERSCAN = { top: 600, bottom: 900 };
// Rows are added in chunks this much past the need, px: fewer, larger redraws while flicking.
const CHUNK = { main: 1600, reverse: 800 };

/**
 * The one long list of the app: only the rows near the screen are in the page, measured as they
 * come, so rows of different heights keep their places. It scrolls itself (no outer scroll parent
 * to measure on every scroll) and checks for the bottom from the scroll position alone.
 */
function VirtualListInner<T>(
  {
    rows,
    rowKey,
    renderRow,
    footer,
    header,
    empty,
    onEndReached,
    onRefresh,
    rowHeight,
    testId,
    style,
  }: VirtualListProps<T>,
  ref: React.ForwardedRef<VirtualListHandle>,
) {
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const plain = useRef<HTMLDivElement>(null);
  // The pull listens to touches only while the list is at its top: a touch listener on the
  // scroller would hold every other flick for the main thread.
  const [atTop, setAtTop] = useState(true);
  const endReached = useRef(onEndReached);
  useEffect(() => {
    endReached.current = onEndReached;
  });

  const box = useRef<HTMLDivElement>(null);
  const pulls = onRefresh !== undefined;
  useLayoutEffect(() => {
    // The pull adds, once mounted, a do-nothing touchmove listener that is not passive, so every
    // flick of the list would wait on the main thread; its own drag listeners (bound only while
    // the list is at its top) still stop the page while pulling.
    const pull = box.current?.querySelector<HTMLElement>(':scope > .adm-pull-to-refresh');
    if (!pull) return;
    pull.addEventListener = (
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ) =>
      EventTarget.prototype.addEventListener.call(
        pull,
        type,
        listener,
        type === 'touchmove' && options === undefined ? { passive: true } : options,
      );
  }, [pulls]);

  useImperativeHandle(ref, () => ({
    toTop: () => {
      const el = scroller.current ?? plain.current;
      el?.scrollTo?.({ top: 0 });
    },
    scroller: () => scroller.current ?? plain.current,
  }));

  const onScroll = useCallback((event: Event) => {
    const el = event.currentTarget as HTMLElement;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) endReached.current?.();
  }, []);

  const attach = useCallback(
    (el: HTMLElement | Window | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el instanceof HTMLElement ? el : null;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  const list =
    rows.length === 0 && empty !== undefined ? (
      <div ref={plain} data-testid={testId} className="virtual-list-plain" style={style}>
        {header}
        {empty}
      </div>
    ) : (
      <Virtuoso
        ref={virtuoso}
        scrollerRef={attach}
        data-testid={testId}
        style={{ height: '100%', ...style }}
        data={rows as T[]}
        computeItemKey={(index, row) => rowKey(row, index)}
        itemContent={(index, row) => renderRow(row, index)}
        defaultItemHeight={rowHeight}
        increaseViewportBy={OVERSCAN}
        overscan={CHUNK}
        context={{ header, footer }}
        atTopStateChange={setAtTop}
        components={COMPONENTS}
      />
    );

  return (
    // The number of rows loaded, which the page's DOM no longer tells.
    <div ref={box} className="virtual-list" data-rows={rows.length}>
      {onRefresh ? (
        <PullToRefresh onRefresh={onRefresh} renderText={refreshText} disabled={!atTop}>
          {list}
        </PullToRefresh>
      ) : (
        list
      )}
    </div>
  );
}

interface Slots {
  header?: ReactNode;
  footer?: ReactNode;
}

// Stable components, so Virtuoso never remounts its header, footer or rows' box.
const COMPONENTS = {
  Header: ({ context }: { context?: Slots }) => (context?.header ? <>{context.header}</> : null),
  Footer: ({ context }: { context?: Slots }) => (context?.footer ? <>{context.footer}</> : null),
};

export const VirtualList = forwardRef(VirtualListInner) as <T>(
  props: VirtualListProps<T> & { ref?: React.Ref<VirtualListHandle> },
) => ReturnType<typeof VirtualListInner>;
