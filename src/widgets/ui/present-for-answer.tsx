import type { ReactNode } from 'react';

import type { AppOverlays } from './app-overlay-host';

/**
 * Presents a dialog that gives one answer; completes with it once the dialog has closed, or null without
 * the overlay host (or when the dialog closed without answering).
 */
export function presentForAnswer<T>(
  overlays: Pick<AppOverlays, 'present'> | null,
  render: (answer: (value: T | null) => void) => ReactNode,
): Promise<T | null> {
  if (overlays === null) return Promise.resolve(null);
  let chosen: T | null = null;
  return overlays
    .present((close) =>
      render((value) => {
        chosen = value;
        close();
      }),
    )
    .then(() => chosen);
}
