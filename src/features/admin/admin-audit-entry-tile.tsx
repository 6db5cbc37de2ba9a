import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { withAlpha, type AppThemeData, type CssColor } from '@/theme';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

export interface AdminAuditEntryTileProps {
  /** The screen's theme, for colours and text styles. */
  theme: AppThemeData;
  localizations: AppLocalizations;
  /** The entry's time, already formatted. */
  whenText: string;
  /** Empty hides the actor line. */
  actorIdShort: string;
  title: string;
  icon: AppIconName;
  /** The glyph's colour; the badge is this colour at 18 %. */
  iconColor: CssColor;
  summaryLines: readonly string[];
  testID?: string;
}

/** One audit entry of a user or trip: a tinted badge with the entry's icon, its title, time, actor and details. */
export function AdminAuditEntryTile({
  theme,
  localizations,
  whenText,
  actorIdShort,
  title,
  icon,
  iconColor,
  summaryLines,
  testID = 'admin_audit_entry',
}: AdminAuditEntryTileProps) {
  const muted = theme.colors.onSurfaceVariant;
  const lineHeight = (theme.type.bodySmall.fontSize ?? 12) * 1.35;
  return (
    <View testID={testID} style={[TripDetailChrome.sectionCard(theme.colors), styles.card]}>
      <View style={styles.row}>
        <View
          testID={`${testID}.badge`}
          style={[styles.badge, { backgroundColor: withAlpha(iconColor, 0.18) }]}
        >
          <AppIcon name={icon} size={22} color={iconColor} />
        </View>
        <View style={styles.texts}>
          <AppText variant="titleSmall" style={styles.title}>
            {title}
          </AppText>
          <AppText variant="bodySmall" color={muted} style={styles.when}>
            {whenText}
          </AppText>
          {actorIdShort !== '' ? (
            <AppText variant="bodySmall" color={muted} style={styles.gap}>
              {localizations.adminAuditActorIdLine(actorIdShort)}
            </AppText>
          ) : null}
          {summaryLines.map((line, index) => (
            <AppText key={index} variant="bodySmall" style={[styles.gap, { lineHeight }]}>
              {line}
            </AppText>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  title: { fontWeight: '800', letterSpacing: -0.15 },
  when: { marginTop: 4, fontWeight: '500' },
  gap: { marginTop: 4 },
});
