import type { PickedFile } from '@/api/picked-file';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { DriverFilePickers } from '@/platform/driver-files-types';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';

import { pickedImageName } from './driver-application-rules';
import { showDriverFileSourceSheet, type DriverFileSource } from './driver-file-source-sheet';

export const DOCUMENT_EXTENSIONS = ['jpg', 'jpeg', 'png', 'pdf'] as const;
export const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp'] as const;

/** A file ready to upload: its name and bytes. */
export interface UploadFile extends PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** How the sections reach the sheet and the pickers; tests hand in their own. */
export interface DriverPickHost {
  chooseSource(filesLabel: string): Promise<DriverFileSource | null>;
  pickers: DriverFilePickers;
  now(): number;
}

/** What an upload section's controller is given: the picks, the page's texts, its messages and the host's reload. */
export interface DriverUploadHost extends DriverPickHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  onChanged(): Promise<void>;
}

export function overlayPickHost(
  overlays: Pick<AppOverlays, 'present'>,
  l10n: () => AppLocalizations,
  pickers: DriverFilePickers,
): DriverPickHost {
  return {
    chooseSource: (filesLabel) => showDriverFileSourceSheet(overlays, l10n(), filesLabel),
    pickers,
    now: () => Date.now(),
  };
}

/**
 * The file of one pick from a chosen source: the device's files limited to the extensions, or a picture from the
 * camera or the gallery named by `pickedImageName`. None when the picker was cancelled; a picker's failure throws.
 */
export async function pickFromSource(
  host: DriverPickHost,
  source: DriverFileSource,
  { extensions, prefix, appendJpg }: { extensions: readonly string[]; prefix: string; appendJpg: boolean },
): Promise<UploadFile | null> {
  if (source === 'files') {
    const file = await host.pickers.pickFile(extensions);
    return file ? { name: file.name, bytes: file.bytes } : null;
  }
  const image = await host.pickers.pickImage(source);
  if (!image) return null;
  return { name: pickedImageName(image, prefix, host.now(), appendJpg), bytes: image.bytes };
}
