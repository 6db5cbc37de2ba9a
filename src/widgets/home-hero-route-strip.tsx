import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppFixedColors, withAlpha } from '@/theme';
import { RouteOriginDestinationGutter } from '@/widgets/route-origin-destination-gutter';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** The home hero's slate, the fill of its chips and route pills. */
export const SLATE_FILL = '#213E58';
/** The colour of small labels on the slate. */
export const SLATE_LABEL = '#CBD5E1';
const SLATE_TEXT = '#F1F5F9';
const FIELD_GAP = 5;
const START_FIELD_HEIGHT = 46;

/** The route fields' actions: a field without `onTap` is disabled, a button without its action is left out. */
export interface HomeRouteActions {
  readonly onOriginPickOnMap?: (() => void) | null;
  readonly onDestinationPickOnMap?: (() => void) | null;
  readonly onOriginClear?: (() => void) | null;
  readonly onDestinationClear?: (() => void) | null;
  readonly onOriginTap?: (() => void) | null;
  readonly onDestinationTap?: (() => void) | null;
}

export interface HomeHeroRouteStripProps extends HomeRouteActions {
  originLabel: string;
  destinationLabel: string;
  originText: string;
  destinationText: string;
  originIsPlaceholder: boolean;
  destinationIsPlaceholder: boolean;
  highlightDestination: boolean;
  enabled: boolean;
  originHasPin: boolean;
  destinationHasPin: boolean;
  testID?: string;
}

/** Grows the stored height only for a real change, so a measurement settles after one extra frame. */
function nextHeight(previous: number, measured: number): number {
  return measured > 0 && Math.abs(measured - previous) > 0.5 ? measured : previous;
}

/**
 * The two route fields on slate pills beside the origin-to-destination gutter, whose marks follow the measured
 * middle of each field.
 */
export function HomeHeroRouteStrip({
  originLabel,
  destinationLabel,
  originText,
  destinationText,
  originIsPlaceholder,
  destinationIsPlaceholder,
  highlightDestination,
  enabled,
  originHasPin,
  destinationHasPin,
  onOriginPickOnMap,
  onDestinationPickOnMap,
  onOriginClear,
  onDestinationClear,
  onOriginTap,
  onDestinationTap,
  testID = 'home.route_strip',
}: HomeHeroRouteStripProps) {
  const [heights, setHeights] = useState({ origin: START_FIELD_HEIGHT, destination: START_FIELD_HEIGHT });
  const measure = (end: 'origin' | 'destination') => (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    setHeights((previous) => {
      const next = nextHeight(previous[end], measured);
      return next === previous[end] ? previous : { ...previous, [end]: next };
    });
  };
  return (
    <View testID={testID} style={styles.stripRow}>
      <RouteOriginDestinationGutter
        testID={`${testID}.gutter`}
        originHeight={heights.origin}
        destinationHeight={heights.destination}
        gap={FIELD_GAP}
        dotSize={8}
        flowing
      />
      <View style={styles.stripFields}>
        <View testID={`${testID}.origin.box`} onLayout={measure('origin')}>
          <HomeSlateRouteTapField
            testID={`${testID}.origin`}
            label={originLabel}
            text={originText}
            isPlaceholder={originIsPlaceholder}
            hasPin={originHasPin}
            highlighted={false}
            enabled={enabled}
            onPickOnMap={onOriginPickOnMap}
            onClear={onOriginClear}
            onTap={onOriginTap}
          />
        </View>
        <View style={{ height: FIELD_GAP }} />
        <View testID={`${testID}.destination.box`} onLayout={measure('destination')}>
          <HomeSlateRouteTapField
            testID={`${testID}.destination`}
            label={destinationLabel}
            text={destinationText}
            isPlaceholder={destinationIsPlaceholder}
            hasPin={destinationHasPin}
            highlighted={highlightDestination}
            enabled={enabled}
            onPickOnMap={onDestinationPickOnMap}
            onClear={onDestinationClear}
            onTap={onDestinationTap}
          />
        </View>
      </View>
    </View>
  );
}

export interface HomeSlateRouteTapFieldProps {
  label: string;
  text: string;
  isPlaceholder: boolean;
  hasPin: boolean;
  highlighted: boolean;
  enabled: boolean;
  onPickOnMap?: (() => void) | null;
  onClear?: (() => void) | null;
  onTap?: (() => void) | null;
  testID: string;
}

/** One route field on a slate pill: its label (and value), with clear and pick-on-map buttons at its end. */
export function HomeSlateRouteTapField({
  label,
  text,
  isPlaceholder,
  hasPin,
  highlighted,
  enabled,
  onPickOnMap,
  onClear,
  onTap,
  testID,
}: HomeSlateRouteTapFieldProps) {
  const { homeClearField, homePickOnMap } = useAppLocalizations();
  const empty = isPlaceholder && text.trim() === '';
  const iconColor = enabled ? AppFixedColors.white : withAlpha(AppFixedColors.white, 0.4);
  return (
    <View
      style={[
        styles.pill,
        highlighted ? { borderStartWidth: 2, borderStartColor: AppFixedColors.verifiedBlue } : null,
      ]}
    >
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={empty ? label : `${label}: ${text}`}
        aria-disabled={!enabled || !onTap}
        disabled={!enabled || !onTap}
        onPress={() => onTap?.()}
        style={styles.pillText}
      >
        {empty ? (
          <View style={styles.emptyLine}>
            <AppText style={styles.emptyLabel} color={SLATE_TEXT} numberOfLines={1}>
              {label}
            </AppText>
          </View>
        ) : (
          <>
            <AppText style={styles.smallLabel} color={SLATE_LABEL} numberOfLines={1}>
              {label}
            </AppText>
            <AppText
              testID={`${testID}.text`}
              style={[styles.value, isPlaceholder ? styles.valuePlaceholder : styles.valueSet]}
              color={isPlaceholder ? SLATE_TEXT : AppFixedColors.white}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {text}
            </AppText>
          </>
        )}
      </Pressable>
      {onClear || onPickOnMap ? (
        <View style={styles.pillButtons}>
          {onClear ? (
            <Pressable
              testID={`${testID}.clear`}
              accessibilityRole="button"
              accessibilityLabel={homeClearField}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={onClear}
              style={styles.clearButton}
            >
              <AppIcon name="close" size={18} color={iconColor} />
            </Pressable>
          ) : null}
          {onPickOnMap ? (
            <Pressable
              testID={`${testID}.map`}
              accessibilityRole="button"
              accessibilityLabel={homePickOnMap}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={onPickOnMap}
              style={styles.mapButton}
            >
              <AppIcon
                name={hasPin ? 'place' : 'addLocation'}
                size={20}
                color={iconColor}
                testID={`${testID}.map.${hasPin ? 'pinned' : 'empty'}`}
              />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stripRow: { flexDirection: 'row', alignItems: 'flex-start' },
  stripFields: { flex: 1, marginStart: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: SLATE_FILL,
    borderRadius: 999,
    overflow: 'hidden',
    paddingStart: 12,
    paddingEnd: 6,
    paddingVertical: 7,
  },
  pillText: { flex: 1, justifyContent: 'center' },
  emptyLine: { height: 32, justifyContent: 'center' },
  emptyLabel: { fontSize: 13, fontWeight: '600' },
  smallLabel: { fontSize: 10, fontWeight: '700', letterSpacing: 0.06 },
  value: { marginTop: 2, fontSize: 13, lineHeight: 13 * 1.35 },
  valueSet: { fontWeight: '700' },
  valuePlaceholder: { fontWeight: '500' },
  pillButtons: { flexDirection: 'row', alignItems: 'center', marginStart: 4 },
  clearButton: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  mapButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});
