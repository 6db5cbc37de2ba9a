/**
 * A stack of pages and the shape of one screen's opener. The screen parameters (`params/*`) name openers by these
 * without reaching the contract in `app-screen-params.ts`, which imports them.
 */
import type { ReactNode } from 'react';

/** A stack of pages: `push` shows a page over the current one and completes when it has closed. */
export interface PageStack {
  push(render: () => ReactNode): Promise<void>;
}

/** Opens a screen with `props`; completes when its page has closed. `on` names the page stack for a page. */
export type ScreenOpener<P> = (props: P, on?: PageStack) => Promise<void>;
