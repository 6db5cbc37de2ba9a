import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { lookupAppLocalizations, type AppLocaleName, type AppLocalizations } from './app-localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** Puts the texts of `locale` in force for everything below it. */
export function AppLocalizationsProvider({
  locale,
  children,
}: {
  locale: AppLocaleName;
  children: ReactNode;
}) {
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <AppLocalizationsContext.Provider value={l10n}>{children}</AppLocalizationsContext.Provider>;
}

/** The texts in force at this place in the tree, or `null` above the root's provider. */
export function useMaybeAppLocalizations(): AppLocalizations | null {
  return useContext(AppLocalizationsContext);
}

/** The texts in force at this place in the tree. Screens always sit below the root's provider. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (!l10n) throw new Error('useAppLocalizations() called outside AppLocalizationsProvider');
  return l10n;
}
