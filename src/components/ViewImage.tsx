import { ImageViewer } from 'antd-mobile';
import { useId, useMemo, useState } from 'react';
import { Event } from '../core/debounce';
import { useRoute } from '../core/navigate';
import { textOf } from '../core/response';
import { AppBar } from './AppBar';
import './viewImage.css';

const TAP_MS = 500;

export interface ViewImageProps {
  album: readonly unknown[];
  index: number;
  /** True: load each address unchanged; otherwise without its query (no resize). */
  split?: boolean;
}

/** The address a page loads: unchanged when `split`, else everything before its first "?". */
export function pageAddress(entry: unknown, split?: boolean): string {
  const text = textOf(entry);
  return split ? text : text.split('?')[0];
}

/**
 * The viewer takes its tap when the finger lifts, before the browser's click for that touch: once
 * the viewer is gone that click, and those of a double tap, would land on whatever lay beneath it,
 * so clicks are swallowed for as long as the viewer's own taps are debounced.
 */
function swallowTheTapsClick(): void {
  const stop = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  document.addEventListener('click', stop, { capture: true });
  setTimeout(() => document.removeEventListener('click', stop, { capture: true }), TAP_MS);
}

/** Full-screen photos under the app bar, swiped sideways, each zoomable; a tap closes the viewer. */
export function ViewImage({ album, index, split }: ViewImageProps) {
  const route = useRoute();
  const tapKey = `view-image-${useId()}`;
  // Taken once, like a page controller created with the first page: rebuilds keep the current page.
  const [first] = useState(() => Math.max(0, Math.min(index, album.length - 1)));
  const images = useMemo(() => album.map((entry) => pageAddress(entry, split)), [album, split]);
  return (
    <div className="view-image" data-testid="view-image">
      <AppBar />
      <div className="view-image-pager" data-testid="view-image-pager">
        {/* The viewer's own tap (a press without a drag or pinch) is the page's tap; its layer
            swallows clicks, so it cannot sit inside a Click. Debounced like one. */}
        <ImageViewer.Multi
          images={images}
          defaultIndex={first}
          visible
          getContainer={null}
          onClose={() =>
            Event.debounce(
              () => {
                swallowTheTapsClick();
                route.pop();
              },
              tapKey,
              TAP_MS,
            )
          }
        />
      </div>
    </div>
  );
}
