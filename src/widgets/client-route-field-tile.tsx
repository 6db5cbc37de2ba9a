import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { ClientDecoratedFieldFrame, ClientTripSearchFields } from '@/widgets/client-trip-search-fields';

/** Space around a field, on the reading direction's sides. */
export interface ClientFieldInsets {
  readonly top?: number;
  readonly bottom?: number;
  readonly start?: number;
  readonly end?: number;
}

export interface ClientRouteFieldTileProps {
  label: string;
  /** The endpoint's current label; "" when unset. */
  value: string;
  /** Opens editing of the endpoint. */
  onTap: () => void;
  /** The endpoint has a point on the map. */
  hasMapTarget: boolean;
  onClear: () => void;
  onMapPick: () => void;
  /** False makes the field and both buttons inert. */
  enabled: boolean;
  insets?: ClientFieldInsets | null;
  testID?: string;
}

/** A read-only route field: the endpoint's label, with clear and pick-on-map buttons at its end. */
export function ClientRouteFieldTile({
  label,
  value,
  onTap,
  hasMapTarget,
  onClear,
  onMapPick,
  enabled,
  insets,
  testID = 'route_field',
}: ClientRouteFieldTileProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const c = theme.colors;
  const hasValue = value !== '';
  const muted = c.onSurfaceVariant;

  const suffix = (
    <View style={styles.suffixRow}>
      {hasValue ? (
        <Pressable
          testID={`${testID}.clear`}
          accessibilityRole="button"
          accessibilityLabel={l10n.homeClearField}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={onClear}
          hitSlop={4}
          style={styles.iconButton}
        >
          <AppIcon name="close" size={20} color={enabled ? muted : withAlpha(muted, 0.4)} />
        </Pressable>
      ) : null}
      <Pressable
        testID={`${testID}.map`}
        accessibilityRole="button"
        accessibilityLabel={l10n.homePickOnMap}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onMapPick}
        hitSlop={4}
        style={styles.iconButton}
      >
        {hasMapTarget ? (
          <AppIcon name="place" size={22} color={c.primary} testID={`${testID}.map.pinned`} />
        ) : (
          <AppIcon
            name="addLocation"
            size={22}
            color={enabled ? muted : withAlpha(muted, 0.4)}
            testID={`${testID}.map.empty`}
          />
        )}
      </Pressable>
    </View>
  );

  return (
    <View
      style={{
        paddingTop: insets?.top ?? 0,
        paddingBottom: insets?.bottom ?? 0,
        paddingStart: insets?.start ?? 0,
        paddingEnd: insets?.end ?? 0,
      }}
    >
      <ClientDecoratedFieldFrame
        decoration={ClientTripSearchFields.outlineDecoration(theme, label, { suffixIcon: suffix })}
        enabled={enabled}
        labelInside={!hasValue}
      >
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={hasValue ? `${label}: ${value}` : label}
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={onTap}
          style={styles.tapArea}
        >
          {hasValue ? (
            <AppText
              testID={`${testID}.value`}
              variant="bodyLarge"
              numberOfLines={1}
              ellipsizeMode="tail"
              color={enabled ? c.onSurface : withAlpha(muted, 0.65)}
              style={styles.value}
            >
              {value}
            </AppText>
          ) : (
            <AppText variant="bodyLarge" color={muted} numberOfLines={1}>
              {label}
            </AppText>
          )}
        </Pressable>
      </ClientDecoratedFieldFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  suffixRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  value: { fontWeight: '500' },
  tapArea: { minHeight: 24, justifyContent: 'center' },
});
