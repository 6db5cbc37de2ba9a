/*
 * Connects an upload controller with the page around it: picking a file, reading texts, showing
 * messages and reporting a change.
 */
import { useState } from 'react';

import { driverFilePickers } from '@/platform/driver-files';
import { useLatest } from '@/utils/use-controller';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { overlayPickHost, type DriverUploadHost } from './driver-upload-picks';

/** An upload section's host, made once; it reads the texts and `onChanged` of the latest render. */
export function useDriverUploadHost(onChanged: () => Promise<void>): DriverUploadHost {
  const { l10n, overlays } = useAppViewContext();
  const latest = useLatest({ onChanged, l10n });
  // The initialiser runs on the first render only, so the host keeps its identity. The overlays
  // are those of that first render, while texts and onChanged are looked up at each call.
  const [host] = useState<DriverUploadHost>(() => ({
    ...overlayPickHost(overlays, () => latest.current.l10n, driverFilePickers),
    l10n: () => latest.current.l10n,
    showMessage: (text) => {
      overlays.hideTransientMessage();
      overlays.showTransientMessage(text);
    },
    onChanged: () => latest.current.onChanged(),
  }));
  return host;
}
