import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { TripSearchHeroAppBar, useAppTheme } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';

import type { VelanturoDeepLinkKind } from './velanturo-deep-link';

function titleOf(l10n: AppLocalizations, kind: VelanturoDeepLinkKind): string {
  switch (kind) {
    case 'trip':
      return l10n.deepLinkTripTitle;
    case 'order':
      return l10n.deepLinkOrderTitle;
    default:
      return l10n.deepLinkConversationTitle;
  }
}

/**
 * The page a link opens while the screen of its kind of record is not in the app yet: the kind as its title
 * and the record's id. Each feature replaces its kind's page with its own screen.
 */
export function DeepLinkPlaceholderPage({ kind, id }: { kind: VelanturoDeepLinkKind; id: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const base = `deep_link.${kind}`;
  return (
    <View testID={`${base}.placeholder`} style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID={`${base}.app_bar`} title={titleOf(l10n, kind)} />
      <View style={styles.body}>
        {/* An id reads left to right in both languages. */}
        <AppText
          testID={`${base}.id`}
          variant="bodyLarge"
          color={theme.colors.onSurfaceVariant}
          selectable
          style={styles.id}
        >
          {id}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  id: { writingDirection: 'ltr', textAlign: 'center' },
});
