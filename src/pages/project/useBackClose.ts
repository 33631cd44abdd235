import { useEffect, useRef } from 'react';
import { navigator, useRoute } from '../../core/navigate';

/** While `open`, the back action runs `close` (as the layer's own close would) instead of leaving the page. */
export function useBackClose(open: boolean, close: () => void): void {
  const route = useRoute();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return navigator.takeBack(route.id, () => latest.current());
  }, [open, route.id]);
}
