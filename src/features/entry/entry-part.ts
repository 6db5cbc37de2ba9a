import type { AppLocaleScopeValue } from '@/display-preferences/app-locale-scope';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';

/** The entry's place in the view tree: what its work needs of the view while it is shown. */
export interface EntryViewHost {
  readonly l10n: AppLocalizations;
  /** The language scope above the entry, when there is one. */
  readonly locale: AppLocaleScopeValue | null;
  readonly overlays: Pick<AppOverlays, 'showTransientMessage' | 'showPersistentMessage'>;
}

/**
 * A part's fields of the entry's one state: `get` reads them, `set` merges a change into the state, and the
 * entry's view draws it.
 */
export interface EntryStatePart<T> {
  get(): T;
  set(change: Partial<T>): void;
}
