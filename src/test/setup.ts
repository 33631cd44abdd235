import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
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

beforeEach(() => {
  navigator.animationMs = 0;
  resetAppForTest();
});

afterEach(() => {
  cleanup();
  navigator.reset();
});
