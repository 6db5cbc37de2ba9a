/*
 * Draws the parts of the home screen's hero: the header with avatar, greeting and route strip, the
 * row for date and passengers, and the tips carousel. Values come in through props and presses go
 * out through callbacks, so the parent owns the day, the passenger count and the route. The header
 * is the exception, as it also reads the session and prefers that user to the one passed in. Local
 * state covers display matters only: a photo address that failed, the carousel's measured width
 * and current tip, and the animation values.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Api } from '@/api/api';
import { kApiBaseEnv } from '@/config/env';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionState } from '@/providers/app-state';
import {
  alphaBlend,
  AppFixedColors,
  navyTextOn,
  useAppFrameDimensions,
  useAppMotion,
  useAppTheme,
  withAlpha,
} from '@/theme';
import { intlLocaleWithWesternDigits, westernizeDigitsInString } from '@/utils/format-display-amount';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { localizedAccountDisplayName, userHasProfilePhoto } from '@/utils/user-display';
import {
  HomeHeroRouteStrip,
  SLATE_FILL,
  SLATE_LABEL,
  type HomeRouteActions,
} from '@/widgets/home-hero-route-strip';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { AppIcon, AppIconTheme, type AppIconName } from '@/widgets/ui/app-icons';
import { AppNumberStepper } from '@/widgets/ui/app-number-stepper';
import { AppText } from '@/widgets/ui/app-text';

const AVATAR_ICON = '#CAD8EA';
/**
 * Starts fast and slows towards the end; the tip dots use it when they change size and colour.
 */
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

// ---- Header -------------------------------------------------------------------------------------------------

/** The first word of the user's name in the language, or the stand-in for a user without names. */
export function _firstName(user: JsonMap | null | undefined, l10n: AppLocalizations): string {
  // Trimming comes first because leading spaces would make the first part of the split empty: "
  // Sami Haddad " becomes "Sami Haddad" and then "Sami".
  const name = localizedAccountDisplayName(user, l10n.localeName)?.trim() ?? '';
  // This check has to precede the split, since splitting an empty string yields one empty word and
  // the greeting would have no name.
  if (name === '') return l10n.homeGreetingNoName;
  // Any run of whitespace separates words, so a double space between names does no harm.
  return name.split(/\s+/)[0] ?? name;
}

/** The address of the user's photo from the record alone: absolute as given, else under the API base. */
export function _photoUrlFallback(
  user: JsonMap | null | undefined,
  apiBase: string = kApiBaseEnv(),
): string | null {
  // Without this guard a record with no photo would yield the bare API base with a slash, which
  // the avatar would try to load as an image.
  if (!userHasProfilePhoto(user)) return null;
  const path = (jsonText(user?.profilePhotoUrl) ?? '').trim();
  // An absolute address is returned as it is, so the API base is never put in front of it.
  if (path.startsWith('http')) return path;
  if (path.startsWith('/')) return `${apiBase}${path}`;
  return `${apiBase}/${path}`;
}

export interface HomeProfileAvatarProps {
  /**
   * Half the side of the square that is drawn: a radius of 22 gives a disc 44 wide and high.
   */
  radius: number;
  /**
   * Null and an empty string both lead to the person icon.
   */
  photoUrl: string | null;
}

/** A navy disc with the photo at the address, or a person icon when there is none or it fails to load. */
export function HomeProfileAvatar({ radius, photoUrl }: HomeProfileAvatarProps) {
  // Holds the address that failed and not a plain flag. When a new address arrives it no longer
  // matches, so it is tried at once without any reset, while the failed one stays replaced by the
  // icon.
  const [failed, setFailed] = useState<string | null>(null);
  const size = radius * 2;
  const showPhoto = photoUrl !== null && photoUrl !== '' && photoUrl !== failed;
  // The photo is a full square of the same size; the outer view's radius and hidden overflow cut
  // it to a disc.
  return (
    <View
      testID="home.header.avatar"
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: SLATE_FILL,
        overflow: 'hidden',
      }}
    >
      {showPhoto ? (
        <Image
          testID="home.header.avatar.photo"
          source={{ uri: photoUrl }}
          resizeMode="cover"
          style={{ width: size, height: size }}
          onError={() => setFailed(photoUrl)}
        />
      ) : (
        <View style={styles.centred}>
          <AppIcon name="person" size={22} color={AVATAR_ICON} testID="home.header.avatar.icon" />
        </View>
      )}
    </View>
  );
}

export interface HeroTapProfileChipProps {
  l10n: AppLocalizations;
  user: JsonMap | null;
  /**
   * Null means the photo cannot be fetched through the API, so the avatar falls back to the
   * address in the user record.
   */
  api: Api | null;
  onTap: () => void;
}

/** The signed-in user's avatar; a tap opens the account. */
export function HeroTapProfileChip({ l10n, user, api, onTap }: HeroTapProfileChipProps) {
  // A missing or blank id becomes an empty string, which selects the plain avatar below; " u1 " is
  // passed on as "u1".
  const userId = (jsonText(user?.id) ?? '').trim();
  // Both avatars sit inside the one button, so the account opens even for a user without an id or
  // while there is no api.
  return (
    <Pressable
      testID="home.header.account"
      accessibilityRole="button"
      accessibilityLabel={l10n.homeAccount}
      onPress={onTap}
      style={styles.chip}
    >
      {api !== null && userId !== '' ? (
        <UserProfileAvatar
          api={api}
          userId={userId}
          user={user}
          radius={22}
          testID="home.header.user_avatar"
        />
      ) : (
        <HomeProfileAvatar radius={22} photoUrl={_photoUrlFallback(user)} />
      )}
    </Pressable>
  );
}

/** One end of the route as the header and the route map show it. */
export interface HomeRouteEnd {
  readonly text: string;
  /**
   * True while the text is a prompt and not a chosen place. For the destination, its opposite also
   * switches on the strip's highlight.
   */
  readonly isPlaceholder: boolean;
  readonly hasPin: boolean;
}

/**
 * The route actions are not named in the component: whatever it does not destructure is gathered
 * and spread onto the route strip. A new action therefore reaches the strip by itself, but a new
 * prop meant for the header must be destructured, or it is handed to the strip too.
 */
export interface HomeTripSearchHeaderProps extends HomeRouteActions {
  l10n: AppLocalizations;
  user: JsonMap | null;
  api: Api | null;
  onOpenAccount: () => void;
  /**
   * Drawn at the end of the greeting row inside an icon theme that sets white, to suit the dark
   * header.
   */
  notificationsAction: ReactNode;
  origin: HomeRouteEnd;
  destination: HomeRouteEnd;
  originLabel: string;
  destinationLabel: string;
  /**
   * Reaches only the route strip; the account button stays pressable when this is false.
   */
  enabled: boolean;
}

/** The navy header: the avatar, the greeting, the notifications button, and the route strip. */
export function HomeTripSearchHeader({
  l10n,
  user,
  api,
  onOpenAccount,
  notificationsAction,
  origin,
  destination,
  originLabel,
  destinationLabel,
  enabled,
  ...actions
}: HomeTripSearchHeaderProps) {
  const theme = useAppTheme();
  // Read through a hook, so a change to the session's user redraws the greeting and avatar without
  // new props from the parent.
  const signedIn = useSessionState().user?.json ?? null;
  // One record replaces the other as a whole; fields are not merged, so a name missing from the
  // session's record is not filled in from the prop.
  const shownUser = signedIn ?? user;
  // The greeting's line height is 1.2 times the theme's font size, or 43.2 from the fallback of
  // 36, so it grows with the type and two lines do not collide.
  return (
    <View testID="home.header">
      <View style={styles.headerRow}>
        <HeroTapProfileChip l10n={l10n} user={shownUser} api={api} onTap={onOpenAccount} />
        <View style={styles.greetingColumn}>
          <AppText
            testID="home.header.greeting"
            style={[theme.type.displayLarge, { lineHeight: (theme.type.displayLarge.fontSize ?? 36) * 1.2 }]}
            color={AppFixedColors.white}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {l10n.homeGreeting(_firstName(shownUser, l10n))}
          </AppText>
          <AppText style={styles.question} color={SLATE_LABEL}>
            {l10n.homeWhereToday}
          </AppText>
        </View>
        <AppIconTheme color={AppFixedColors.white}>{notificationsAction}</AppIconTheme>
      </View>
      <View style={styles.stripGap} />
      <HomeHeroRouteStrip
        originLabel={originLabel}
        destinationLabel={destinationLabel}
        originText={origin.text}
        destinationText={destination.text}
        originIsPlaceholder={origin.isPlaceholder}
        destinationIsPlaceholder={destination.isPlaceholder}
        highlightDestination={!destination.isPlaceholder}
        enabled={enabled}
        originHasPin={origin.hasPin}
        destinationHasPin={destination.hasPin}
        {...actions}
      />
    </View>
  );
}

// ---- Date and passengers --------------------------------------------------------------------------------------

/** The day in the locale's short form (day, abbreviated month, year), or "Any day". */
export function _dateLabel(day: Date | null, l10n: AppLocalizations): string {
  // Must come before formatting, because the formatter would read null as time zero and show a day
  // around the start of 1970.
  if (day === null) return l10n.homeAnyDay;
  // No time zone is given, so the device's own applies. The day should therefore be a local date:
  // midnight UTC would show as the previous day west of Greenwich.
  const format = new Intl.DateTimeFormat(intlLocaleWithWesternDigits(l10n.localeName), {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
  // The locale already asks for Western digits; this second pass converts those that still come
  // out in another script.
  return westernizeDigitsInString(format.format(day));
}

export interface DatePaxRowProps {
  day: Date | null;
  /**
   * The stepper works within 1 to 12, so the parent should keep its count in that range.
   */
  passengerCount: number;
  showPassengerStepper: boolean;
  /**
   * Governs the press that picks a day; the clear button does not depend on it.
   */
  enabled: boolean;
  l10n: AppLocalizations;
  onPickDay: () => void;
  onPassengerCountChanged: (count: number) => void;
  /**
   * When left out or null, no clear button appears even with a day set.
   */
  onClearDay?: (() => void) | null;
}

/** The travel day and, when travelling, the passenger stepper. */
export function DatePaxRow({
  day,
  passengerCount,
  showPassengerStepper,
  enabled,
  l10n,
  onPickDay,
  onPassengerCountChanged,
  onClearDay,
}: DatePaxRowProps) {
  // The row turns its flags into handlers: a null tap handler disables the press and a null clear
  // handler removes the button. With no day set, the row shows the "any day" text in muted colours
  // and has nothing to clear.
  return (
    <View style={styles.datePaxRow}>
      <View style={styles.fill}>
        <DateRow
          label={l10n.homeTravelDate}
          value={_dateLabel(day, l10n)}
          hasDay={day !== null}
          enabled={enabled}
          onTap={enabled ? onPickDay : null}
          onClear={day !== null ? onClearDay : null}
        />
      </View>
      {showPassengerStepper ? (
        <View style={styles.stepper}>
          <AppNumberStepper
            testID="home.passengers"
            value={passengerCount}
            min={1}
            max={12}
            icon={<AppIcon name="airlineSeatReclineNormal" />}
            label={l10n.homePassengers}
            onChange={onPassengerCountChanged}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface DateRowProps {
  label: string;
  value: string;
  /**
   * Affects colours only; whether the clear button shows is decided by its handler.
   */
  hasDay: boolean;
  /**
   * Only feeds the accessibility state; the press itself is blocked by a null tap handler, so
   * callers must pass both consistently.
   */
  enabled: boolean;
  onTap?: (() => void) | null;
  onClear?: (() => void) | null;
}

/** A calendar mark, the label over the day, and a clear button once a day is set; one tap area. */
export function DateRow({ label, value, hasDay, enabled, onTap, onClear }: DateRowProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const { homeClearField } = useAppLocalizations();
  const c = theme.colors;
  // Starts fully opaque, so the first value appears without a fade, and the ref keeps the same
  // animated value across renders.
  const fade = useRef(new Animated.Value(1)).current;
  // Remembers the text last shown, which lets the effect tell a new value from its first run.
  const shownValue = useRef(value);
  useEffect(() => {
    if (shownValue.current === value) return undefined;
    shownValue.current = value;
    // The new text is already rendered at this point, so the old one does not fade out: the
    // opacity drops to 0 and the new text fades in.
    fade.setValue(0);
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: motion.adapt(120),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a running fade when the value changes again or the row goes away, so two animations
    // never drive the same opacity.
    return () => animation.stop();
  }, [value, fade, motion]);
  return (
    <View style={styles.dateRow}>
      <Pressable
        testID="home.date"
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        aria-disabled={!enabled || !onTap}
        disabled={!onTap}
        onPress={() => onTap?.()}
        style={styles.dateTap}
      >
        <AppIcon name="calendarToday" size={18} color={hasDay ? c.primary : c.onSurfaceVariant} />
        <View style={styles.dateTexts}>
          <AppText variant="labelSmall" color={c.onSurfaceVariant}>
            {label}
          </AppText>
          <View style={{ height: 2 }} />
          <Animated.View style={{ opacity: fade }}>
            <AppText
              testID="home.date.value"
              variant="titleMedium"
              color={hasDay ? c.onSurface : c.onSurfaceVariant}
              style={styles.dateValue}
              numberOfLines={1}
            >
              {value}
            </AppText>
          </Animated.View>
        </View>
      </Pressable>
      {onClear ? (
        <Pressable
          testID="home.date.clear"
          accessibilityRole="button"
          accessibilityLabel={homeClearField}
          onPress={onClear}
          style={styles.dateClear}
        >
          <AppIcon name="close" size={16} color={c.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
}

// ---- Tips -----------------------------------------------------------------------------------------------------

const TIPS: readonly { icon: AppIconName; text: (l10n: AppLocalizations) => string }[] = [
  { icon: 'calendarToday', text: (l10n) => l10n.homeTipPickDate },
  { icon: 'pinDrop', text: (l10n) => l10n.homeTipPinOnMap },
  { icon: 'syncAlt', text: (l10n) => l10n.homeTipChooseMode },
];
/**
 * A minimum and not a fixed height, so a tip with more lines can grow.
 */
const TIP_HEIGHT = 124;
/**
 * Used both for the tiles' real fill and for the blended colour from which the text colour is
 * picked; the two must stay equal for the text to suit what lies behind it.
 */
const TIP_FILL_ALPHA = 0.06;
/**
 * Counts in three places: the margin between tips, the snap interval and the page calculation. If
 * they differed, the pager would stop off a tip's edge or light the wrong dot.
 */
const TIP_GAP = 10;
/**
 * Leaves part of the next tip in view as a hint to scroll: at a width of 400 a tip takes 360, and
 * after the gap of 10 the next one shows 30.
 */
const PAGE_FRACTION = 0.9;

/** Three search tips on pages a little narrower than the screen, with a dot per tip; it never moves by itself. */
export function HomeTipsCarousel({ l10n }: { l10n: AppLocalizations }) {
  const theme = useAppTheme();
  // The frame's width serves the first render, so the tips have a size before layout; the measured
  // width then replaces it.
  const [width, setWidth] = useState(useAppFrameDimensions().width);
  const [index, setIndex] = useState(0);
  // The navy of the tips reads on the light theme's page; on the dark one they take its text colour.
  const tipFill = alphaBlend(AppFixedColors.navy, TIP_FILL_ALPHA, theme.background);
  const page = width * PAGE_FRACTION;
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The sign is dropped so that a negative offset, as a right-to-left layout may report, counts
    // as the same distance.
    const offset = Math.abs(event.nativeEvent.contentOffset.x);
    // Rounds to the nearest page and keeps it within the list. At a width of 400 one step is 370,
    // so an offset of 370 gives tip 1. The content is 1100 wide and stops scrolling at 700, short
    // of two full steps, yet 700 / 370 is 1.89 and rounds to tip 2.
    const next = Math.min(TIPS.length - 1, Math.max(0, Math.round(offset / (page + TIP_GAP))));
    setIndex(next);
  };
  // A layout width of 0 is ignored in favour of the current one, since it would shrink the tips to
  // nothing. The icon name is the key of both tips and dots, so each tip needs its own icon.
  return (
    <View testID="home.tips" onLayout={(event) => setWidth(event.nativeEvent.layout.width || width)}>
      <AppText variant="titleSmall" color={navyTextOn(theme, theme.background)} style={styles.tipsTitle}>
        {l10n.homeTipsTitle}
      </AppText>
      <ScrollView
        testID="home.tips.pager"
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={page + TIP_GAP}
        snapToAlignment="start"
        disableIntervalMomentum
        onMomentumScrollEnd={onScrollEnd}
        style={styles.pager}
        contentContainerStyle={styles.pagerContent}
      >
        {TIPS.map((tip, i) => (
          <View
            key={tip.icon}
            testID={`home.tips.${i}`}
            style={[styles.tip, { width: page, marginEnd: i < TIPS.length - 1 ? TIP_GAP : 0 }]}
          >
            <View style={styles.tipTile}>
              <AppIcon name={tip.icon} size={24} color={AppFixedColors.white} />
            </View>
            <AppText variant="bodyMedium" color={navyTextOn(theme, tipFill)} style={styles.tipText}>
              {tip.text(l10n)}
            </AppText>
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {TIPS.map((tip, i) => (
          <TipDot key={tip.icon} current={i === index} testID={`home.tips.dot.${i}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * One dot of the carousel, driven by a single progress value from 0 (another tip is shown) to 1
 * (this tip is shown).
 */
function TipDot({ current, testID }: { current: boolean; testID: string }) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  // Starts at its resting value, so the dots do not animate when the carousel first appears.
  const progress = useRef(new Animated.Value(current ? 1 : 0)).current;
  useEffect(() => {
    // Moves on from wherever the progress stands, so a dot interrupted halfway turns back without
    // a jump. The native driver is off because it cannot animate width.
    const animation = Animated.timing(progress, {
      toValue: current ? 1 : 0,
      duration: motion.adapt(220),
      easing: EASE_OUT_CUBIC,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [current, progress, motion]);
  // Width and colour follow the same progress and so stay in step: at 0.5 the dot is 7 wide and
  // its colour is midway between the two.
  return (
    <Animated.View
      testID={testID}
      aria-selected={current}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 8] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [withAlpha(theme.colors.outlineVariant, 0.55), withAlpha(AppFixedColors.navy, 0.55)],
          }),
        },
      ]}
    />
  );
}

/**
 * Start and end margins are used in place of left and right so that rows mirror in Arabic. The
 * pager's zero growth keeps it to its content's height, as a scroll view otherwise expands to fill
 * its parent. A dot's radius of 3 is half its height, which makes it a circle at 6 wide and a
 * short pill at 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 999, overflow: 'hidden' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  greetingColumn: { flex: 1, marginStart: 12 },
  question: { marginTop: 6, fontSize: 14, fontWeight: '400', lineHeight: 14 * 1.35 },
  stripGap: { height: 22 },
  datePaxRow: { flexDirection: 'row', alignItems: 'center' },
  stepper: { marginStart: 12 },
  dateRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, overflow: 'hidden' },
  dateTap: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dateTexts: { flex: 1, marginStart: 12 },
  dateValue: { fontWeight: '600' },
  dateClear: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  tipsTitle: { fontWeight: '800', letterSpacing: -0.15 },
  pager: { marginTop: 12, flexGrow: 0 },
  // Every tip is as tall as the tallest: 124 px, or more where a tip needs more lines (a large text size, a tall
  // Arabic typeface), which a fixed height would cut at its top and bottom.
  pagerContent: { alignItems: 'stretch' },
  tip: {
    minHeight: TIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    padding: 14,
    backgroundColor: withAlpha(AppFixedColors.navy, TIP_FILL_ALPHA),
  },
  tipTile: { borderRadius: 12, padding: 10, backgroundColor: AppFixedColors.navy },
  tipText: { flex: 1, marginStart: 14, fontWeight: '400', lineHeight: undefined },
  dots: { marginTop: 10, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
});
