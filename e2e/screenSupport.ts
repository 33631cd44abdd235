import type { Page } from '@playwright/test';

// Helpers of the browser tests that look at screens the way the eye does.

const NAVIGATE = '/src/core/navigate.tsx';

/**
 * Pushes a screen module of the dev server onto the app's navigator. React is taken from the URL
 * the navigator itself imports, so the screen shares the running app's React.
 */
export async function pushScreen(
  page: Page,
  file: string,
  name: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  // Routes on screen before the push, a splash still leaving among them, are marked to tell them apart.
  await page.evaluate(() => {
    for (const route of document.querySelectorAll('.nav-route')) route.setAttribute('data-before-push', '');
  });
  await page.evaluate(
    async ({ navigate, file, name, props }) => {
      const w = window as unknown as { pushReactUrl?: string };
      if (!w.pushReactUrl) {
        const source = await (await fetch(navigate)).text();
        w.pushReactUrl = /from\s+"([^"]*\/deps\/react\.js[^"]*)"/.exec(source)?.[1];
      }
      const reactUrl = w.pushReactUrl;
      if (!reactUrl) throw new Error('no React import in the navigator module');
      type ReactModule = { default: { createElement: (type: unknown, props: unknown) => unknown } };
      const react = ((await import(/* @vite-ignore */ reactUrl)) as ReactModule).default;
      const { Navigate } = (await import(/* @vite-ignore */ navigate)) as {
        Navigate: { push: (page: unknown) => Promise<unknown> };
      };
      const screen = ((await import(/* @vite-ignore */ file)) as Record<string, unknown>)[name];
      void Navigate.push(react.createElement(screen, props));
    },
    { navigate: NAVIGATE, file, name, props },
  );
  // Measured before the page has slid in, every box would stand off to the right.
  await page.waitForFunction(() => {
    const routes = document.querySelectorAll('.nav-route');
    const top = routes[routes.length - 1];
    return !top.hasAttribute('data-before-push') && top.classList.contains('nav-shown');
  });
}

/** Closes the top screen, as its back arrow would. */
export async function popScreen(page: Page): Promise<void> {
  await page.evaluate(async (navigate) => {
    const { Navigate } = (await import(/* @vite-ignore */ navigate)) as { Navigate: { pop: () => boolean } };
    Navigate.pop();
  }, NAVIGATE);
}

/** Loads modules while the network is there, so screens can still be pushed after it has gone. */
export async function preload(page: Page, files: string[]): Promise<void> {
  await page.evaluate(
    async ({ navigate, files }) => {
      const source = await (await fetch(navigate)).text();
      const w = window as unknown as { pushReactUrl?: string };
      w.pushReactUrl = /from\s+"([^"]*\/deps\/react\.js[^"]*)"/.exec(source)?.[1];
      await Promise.all([navigate, ...files].map((f) => import(/* @vite-ignore */ f)));
    },
    { navigate: NAVIGATE, files },
  );
}

/**
 * What looks broken on the visible screen: a button whose label runs outside its box or onto a
 * second line, and a picture that has an address but failed to load.
 */
export function lookOver(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.top < innerHeight &&
        r.right > 0 &&
        r.left < innerWidth
      );
    };
    for (const button of document.querySelectorAll('[role="button"], button')) {
      if (!shown(button)) continue;
      const box = button.getBoundingClientRect();
      const texts = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node; node = texts.nextNode()) {
        const text = node.textContent?.trim();
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const label = range.getBoundingClientRect();
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        if (label.left < box.left - 0.5 || label.right > box.right + 0.5)
          problems.push(`"${text}" is cut: ${label.width.toFixed(1)} px in a ${box.width.toFixed(1)} px box`);
        else if (lines > 1) problems.push(`"${text}" wraps onto ${lines} lines`);
      }
    }
    for (const img of document.images) {
      const src = img.getAttribute('src');
      if (src && shown(img) && img.complete && img.naturalWidth === 0)
        problems.push(`picture ${src.slice(0, 80)} is broken`);
    }
    return problems;
  });
}

/** The colour the screen shows at (x, y) in CSS px, as [r, g, b]. */
export async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
    return [r, g, b] as [number, number, number];
  }, shot.toString('base64'));
}

/** The contrast ratio of two sRGB colours, 1 to 21. */
export function contrast(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (c: [number, number, number]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (hi + 0.05) / (lo + 0.05);
}
