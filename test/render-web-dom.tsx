/**
 * Renders into jsdom with react-dom, as the web build does, for `*.web.test.tsx` files that need real DOM output
 * (attributes, SVG) or layout. `withLayoutSize` gives every element a size so that React Native Web's onLayout
 * fires (jsdom lays nothing out).
 */
import { act, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomRender {
  readonly container: HTMLElement;
  rerender(element: ReactElement): Promise<void>;
  unmount(): Promise<void>;
}

export async function renderDom(element: ReactElement): Promise<DomRender> {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () => root.render(element));
  return {
    container,
    rerender: (next) => act(async () => root.render(next)),
    async unmount() {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Lets pending timers (layout measurement, animations) run inside act. */
export function settle(ms = 20): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

/**
 * Lets timers run inside act until `ready()` holds (layout measurement goes through several timer turns, which take
 * longer on a loaded machine); fails after `timeoutMs`.
 */
export async function settleUntil(ready: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!ready()) {
    if (Date.now() > deadline) throw new Error(`settleUntil: not ready after ${timeoutMs} ms`);
    await settle(10);
  }
}

/** Until the returned function is called, every element measures width × height and reports its layout. */
export function withLayoutSize(width: number, height: number): () => void {
  const proto = HTMLElement.prototype;
  const saved = ['offsetWidth', 'offsetHeight'].map(
    (key) => [key, Object.getOwnPropertyDescriptor(proto, key)] as const,
  );
  Object.defineProperty(proto, 'offsetWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'offsetHeight', { configurable: true, get: () => height });
  const savedObserver = window.ResizeObserver;
  window.ResizeObserver = class {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      const contentRect = { x: 0, y: 0, top: 0, left: 0, width, height, right: width, bottom: height };
      setTimeout(() => this.callback([{ target, contentRect } as unknown as ResizeObserverEntry], this), 0);
    }
    unobserve() {}
    disconnect() {}
  };
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, key, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[key];
    }
    window.ResizeObserver = savedObserver;
  };
}
