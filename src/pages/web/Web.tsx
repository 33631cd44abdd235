import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { guardHistory } from '../../core/NavigatorView';
import './web.css';

export interface WebProps {
  url: string;
  /** The bar's title; none shows an empty one. */
  title?: string | null;
  showAppBar: boolean;
  /** Two flags some callers pass along; the page does not read them. */
  flag1?: boolean;
  flag2?: boolean;
}

/** What the page keeps from the props it was created with, and whether the first load is pending. */
export interface WebIndexState {
  url: string;
  title: string;
  showAppBar: boolean;
  loading: boolean;
}

/** A page that never finishes loading must not leave the spinner over it for ever. */
export const LOAD_GIVE_UP_MS = 15_000;

// A sandbox that still lets the page run scripts, keep its own origin (cookies, storage) and follow
// its links inside the frame, but not navigate the app itself away or open dialogs over it. The
// notice and map pages live on other hosts than the app, so their scripts never reach the app's
// document either way.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

function loaded(state: WebIndexState): WebIndexState {
  return state.loading ? { ...state, loading: false } : state;
}

/** An embedded web page, under the app bar or, without it, from the top of the space it is given. */
export function Web({ url, title, showAppBar }: WebProps) {
  // Taken once: a rebuild with another address or title does not reload the frame.
  const [state, setState] = useState<WebIndexState>(() => ({
    url,
    title: title ?? '',
    showAppBar,
    loading: true,
  }));

  const loads = useRef(0);
  // A link followed inside the frame adds its own entry to the browser's history, and back would
  // step inside the frame. A fresh guard above it makes back leave this screen instead.
  const onFrameLoad = () => {
    loads.current += 1;
    if (loads.current > 1) guardHistory();
    setState(loaded);
  };

  useEffect(() => {
    if (!state.loading) return;
    const timer = setTimeout(() => setState(loaded), LOAD_GIVE_UP_MS);
    return () => clearTimeout(timer);
  }, [state.loading]);

  return (
    <div className="web-page" data-testid="web">
      {state.showAppBar ? <AppBar title={state.title} /> : null}
      <div className="web-body">
        <iframe
          className="web-frame"
          src={state.url}
          title={state.title || '网页'}
          sandbox={SANDBOX}
          // Later pages inside the frame load without the spinner.
          onLoad={onFrameLoad}
        />
        {/* Touches on the frame never reach this document, so a thin edge strip keeps the
            swipe-back gesture working over the page. */}
        <div className="web-edge" aria-hidden />
        {state.loading ? (
          <div className="web-loading">
            <CircularProgress />
          </div>
        ) : null}
      </div>
    </div>
  );
}
