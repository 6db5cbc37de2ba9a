import { useEffect, useRef, useState } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { driverFilePickers } from '@/platform/driver-files';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { overlayPickHost, type DriverPickHost } from './driver-upload-picks';

/** What an upload section's controller is given: the picks, the page's state, its messages and the host's reload. */
export interface DriverUploadHost extends DriverPickHost {
  mounted(): boolean;
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  onChanged(): Promise<void>;
}

/** An upload section's host, made once; it reads the texts and `onChanged` of the latest render. */
export function useDriverUploadHost(onChanged: () => Promise<void>): DriverUploadHost {
  const view = useAppViewContext();
  const { l10n, overlays } = view;
  const latest = useRef({ onChanged, l10n });
  useEffect(() => {
    latest.current = { onChanged, l10n };
  });
  const [host] = useState<DriverUploadHost>(() => ({
    ...overlayPickHost(overlays, () => latest.current.l10n, driverFilePickers),
    mounted: view.mounted,
    l10n: () => latest.current.l10n,
    showMessage: (text) => {
      overlays.hideTransientMessage();
      overlays.showTransientMessage(text);
    },
    onChanged: () => latest.current.onChanged(),
  }));
  return host;
}
