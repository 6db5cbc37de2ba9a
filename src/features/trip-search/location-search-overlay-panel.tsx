import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha, type AppColorScheme } from '@/theme';
import { cityIdHasMapTarget } from '@/utils/geo-city-helpers';
import type { JsonMap } from '@/utils/json-read';
import type { NominatimPlace } from '@/services/nominatim-geocoder';
import type { PickedLocation } from '@/utils/picked-location';
import { useController } from '@/utils/use-controller';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { ClientDecoratedTextField, ClientTripSearchFields } from '@/widgets/client-trip-search-fields';
import {
  _cityExactMatch,
  _citySuggestions,
  _resolvedPickForMap,
  cityRowTexts,
  LocationSearchPanelController,
  type LocationSearchPanelState,
  pickForCity,
  pickForPlace,
  placeRowTexts,
  textSearchesPlaces,
} from './location-search-suggestions';

const LIST_MAX_HEIGHT = 260;

export interface LocationSearchOverlayPanelProps {
  /** The field's label: "From" or "To", or a stop's name. */
  label: string;
  /** The endpoint's current label, or "". */
  initialText: string;
  cities: readonly JsonMap[];
  /** Names and the place search in this language ("ar" or another code). */
  languageCode: string;
  /** A city (with its id) or a searched place (without one) was chosen; `onDone` follows at once. */
  onSelected: (pick: PickedLocation, cityId: string | null) => void;
  /** The field was cleared; the panel stays open. */
  onCleared: () => void;
  /** Pick on the map, starting from the endpoint's current choice; awaited, and the panel stays open for it. */
  onMapPick: (prior: PickedLocation | null) => Promise<void>;
  /** The endpoint is a point on the map rather than a city. */
  hasPin: boolean;
  pin?: PickedLocation | null;
  selectedCityId?: string | null;
  /** Asks the host to close the panel. */
  onDone: () => void;
  testID?: string;
}

/**
 * One text field and its suggestions: cities while fewer than two characters are typed, places found by name
 * after that. The host shows it floating and closes it on `onDone`; key it by the endpoint it edits.
 */
export function LocationSearchOverlayPanel({
  label,
  initialText,
  cities,
  languageCode,
  onSelected,
  onCleared,
  onMapPick,
  hasPin,
  pin,
  selectedCityId,
  onDone,
  testID = 'location_search',
}: LocationSearchOverlayPanelProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const [controller, state] = useController(
    () => new LocationSearchPanelController(initialText, languageCode),
  );
  const { text, searching } = state;
  const input = useRef<TextInput>(null);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (controller.shown) input.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  const selectCity = (city: JsonMap) => {
    const pick = pickForCity(city, languageCode);
    if (pick === null) return;
    onSelected(pick, typeof city.id === 'string' ? city.id : null);
    onDone();
  };

  const selectPlace = (place: NominatimPlace) => {
    onSelected(pickForPlace(place), null);
    onDone();
  };

  const clear = () => {
    controller.clear();
    onCleared();
  };

  const submit = () => {
    if (!textSearchesPlaces(text)) {
      const match = _cityExactMatch(cities, text);
      if (match !== null) {
        selectCity(match);
        return;
      }
    }
    onDone();
  };

  const mapTap = async () => {
    input.current?.blur();
    await ClientTripSearchFields.unfocusAndHideKeyboard();
    if (!controller.shown) return;
    await onMapPick(_resolvedPickForMap(pin, selectedCityId, cities, languageCode));
  };

  const pinned = hasPin || cityIdHasMapTarget(selectedCityId, cities);
  const list = suggestionList(state, cities, languageCode, selectCity, selectPlace);

  return (
    <View testID={testID}>
      <ClientDecoratedTextField
        ref={input}
        testID={`${testID}.field`}
        decoration={ClientTripSearchFields.outlineDecoration(theme, label, {
          hintText: l10n.homeAnyCity,
          suffixIcon: (
            <FieldActions
              testID={testID}
              clearable={text !== ''}
              searching={searching}
              pinned={pinned}
              onClear={clear}
              onMapTap={() => void mapTap()}
            />
          ),
        })}
        value={text}
        onChangeText={(next) => controller.onTyped(next)}
        returnKeyType="done"
        onSubmitEditing={submit}
        autoCorrect={false}
      />
      {list !== null ? <SuggestionList testID={testID} list={list} /> : null}
    </View>
  );
}

interface SuggestionRow {
  readonly key: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly onTap: () => void;
}

/** What shows under the field: city suggestions, found places, the search still running, or nothing. */
type SuggestionListContent =
  | { readonly kind: 'cities' | 'places'; readonly rows: readonly SuggestionRow[] }
  | { readonly kind: 'searching' };

/** Cities while the text is too short to search places; then the places found, or the search running. */
function suggestionList(
  { text, searching, placeResults }: LocationSearchPanelState,
  cities: readonly JsonMap[],
  languageCode: string,
  selectCity: (city: JsonMap) => void,
  selectPlace: (place: NominatimPlace) => void,
): SuggestionListContent | null {
  if (!textSearchesPlaces(text)) {
    const rows = _citySuggestions(cities, text).map((city, index) => ({
      key: `city.${index}`,
      ...cityRowTexts(city, languageCode),
      onTap: () => selectCity(city),
    }));
    return rows.length > 0 ? { kind: 'cities', rows } : null;
  }
  if (placeResults.length > 0) {
    const rows = placeResults.map((place, index) => ({
      key: `place.${index}`,
      ...placeRowTexts(place),
      onTap: () => selectPlace(place),
    }));
    return { kind: 'places', rows };
  }
  return searching ? { kind: 'searching' } : null;
}

/** The field's end: Clear while it has text (else a spinner while a search runs), then Pick on map. */
function FieldActions({
  testID,
  clearable,
  searching,
  pinned,
  onClear,
  onMapTap,
}: {
  testID: string;
  clearable: boolean;
  searching: boolean;
  pinned: boolean;
  onClear: () => void;
  onMapTap: () => void;
}) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  return (
    <View style={styles.suffixRow}>
      {clearable ? (
        <SmallIconButton
          testID={`${testID}.clear`}
          label={l10n.homeClearField}
          onPress={onClear}
          icon={<AppIcon name="close" size={20} color={c.onSurfaceVariant} />}
        />
      ) : searching ? (
        <ActivityIndicator testID={`${testID}.busy`} size="small" color={c.primary} style={styles.spinner} />
      ) : null}
      <SmallIconButton
        testID={`${testID}.map`}
        label={l10n.homePickOnMap}
        onPress={onMapTap}
        icon={
          pinned ? (
            <AppIcon name="place" size={22} color={c.primary} testID={`${testID}.map.pinned`} />
          ) : (
            <AppIcon name="addLocation" size={22} color={c.onSurfaceVariant} testID={`${testID}.map.empty`} />
          )
        }
      />
    </View>
  );
}

/** Under a divider: the searching line, or the suggestions in a scrolling list of at most 260 px. */
function SuggestionList({ testID, list }: { testID: string; list: SuggestionListContent }) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  return (
    <>
      <View style={[styles.divider, { backgroundColor: c.outlineVariant }]} />
      {list.kind === 'searching' ? (
        <View testID={`${testID}.searching`} style={styles.searchingRow}>
          <ActivityIndicator size="small" color={c.primary} />
          <AppText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.searchingText}>
            {l10n.homeSearching}
          </AppText>
        </View>
      ) : (
        <ScrollView
          testID={`${testID}.list`}
          style={{ maxHeight: LIST_MAX_HEIGHT }}
          keyboardShouldPersistTaps="handled"
          nestedScrollEnabled
        >
          {list.rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: c.outlineVariant }]} /> : null}
              <_LocationListTile
                testID={`${testID}.${row.key}`}
                title={row.title}
                subtitle={row.subtitle}
                colorScheme={c}
                onTap={row.onTap}
              />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </>
  );
}

function SmallIconButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.iconButton}
    >
      {icon}
    </Pressable>
  );
}

export interface LocationListTileProps {
  title: string;
  subtitle?: string | null;
  colorScheme: AppColorScheme;
  onTap: () => void;
  testID?: string;
}

/** One suggestion: a place mark, the name on one line and an optional second line. */
export function _LocationListTile({ title, subtitle, colorScheme, onTap, testID }: LocationListTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      onPress={onTap}
      android_ripple={{ color: withAlpha(colorScheme.onSurface, 0.08) }}
      style={styles.tile}
    >
      <AppIcon name="placeOutlined" size={18} color={withAlpha(colorScheme.primary, 0.75)} />
      <View style={styles.tileTexts}>
        <AppText variant="bodyMedium" color={colorScheme.onSurface} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </AppText>
        {subtitle ? (
          <AppText
            variant="bodySmall"
            color={colorScheme.onSurfaceVariant}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface RouteFieldOverlayPanelProps {
  label: string;
  initialText: string;
  cities: readonly JsonMap[];
  languageCode: string;
  onCityIdChanged: (cityId: string | null) => void;
  selectedCityId?: string | null;
  onPinChanged: (pin: PickedLocation | null) => void;
  pin?: PickedLocation | null;
  onDone: () => void;
  onMapPick: (prior: PickedLocation | null) => Promise<void>;
  testID?: string;
}

/**
 * The search panel for an endpoint that is a city or a pin: a city drops the pin, a place becomes the pin, and
 * clearing drops both.
 */
export function RouteFieldOverlayPanel({
  label,
  initialText,
  cities,
  languageCode,
  onCityIdChanged,
  selectedCityId,
  onPinChanged,
  pin,
  onDone,
  onMapPick,
  testID,
}: RouteFieldOverlayPanelProps) {
  return (
    <LocationSearchOverlayPanel
      label={label}
      initialText={initialText}
      cities={cities}
      languageCode={languageCode}
      pin={pin}
      selectedCityId={selectedCityId}
      hasPin={pin != null}
      onDone={onDone}
      onMapPick={onMapPick}
      onSelected={(pick, cityId) => {
        if (cityId !== null) {
          onCityIdChanged(cityId);
          onPinChanged(null);
        } else {
          onCityIdChanged(null);
          onPinChanged(pick);
        }
      }}
      onCleared={() => {
        onCityIdChanged(null);
        onPinChanged(null);
      }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  suffixRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  spinner: { marginHorizontal: 6 },
  divider: { height: 1, opacity: 0.6 },
  searchingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  searchingText: { marginStart: 12 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  tileTexts: { flex: 1, marginStart: 12 },
});
