import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { createElement, useContext, type ComponentProps } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigator } from '../core/navigate';
import { resetAppForTest } from './appReset';
// The screen table, as the start registers it (boot.ts).
import '../screens';

// antd-mobile's imperative APIs need a React 19 renderer.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    root.unmount();
  };
});

// jsdom lacks pointer capture, which antd-mobile's gestures call.
if (typeof Element !== 'undefined') {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
}

// jsdom has no layout, so a virtual list would draw no rows: unless a test gives its own sizes,
// every list gets a tall screen of 100-px rows.
vi.mock('react-virtuoso', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-virtuoso')>();
  const { Virtuoso, VirtuosoMockContext } = actual;
  const Sized = (props: ComponentProps<typeof Virtuoso>) => {
    const given = useContext(VirtuosoMockContext);
    const list = createElement(Virtuoso, props);
    return given
      ? list
      : createElement(
          VirtuosoMockContext.Provider,
          { value: { viewportHeight: 100_000, itemHeight: 100 } },
          list,
        );
  };
  return { ...actual, Virtuoso: Sized };
});

globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

beforeEach(() => {
  navigator.animationMs = 0;
  resetAppForTest();
});

afterEach(() => {
  cleanup();
  navigator.reset();
});
