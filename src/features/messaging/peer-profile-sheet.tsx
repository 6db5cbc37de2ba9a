/*
 * Shows another user's profile in a bottom sheet and lets the viewer start a direct conversation
 * from it. A navigation request is first turned into the sheet's own options, and the overlay host
 * then presents the sheet component. Names, rating, lines and vehicle data are worked out by the
 * imported value functions during render, while the controller runs the Message request and
 * reaches the sheet through callbacks. Closing takes two steps: the sheet is first marked closed
 * and hidden, and the promise given to the opener completes only when the bottom sheet reports
 * that it has closed.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { argbToCss, useAppLayout, useAppTheme, useBrandColors, withAlpha } from '@/theme';
import { driverKycStatusGlyph } from '@/widgets/driver-kyc-status-glyph';
import type { PeerProfileSheetRequest } from '@/navigation/params/messaging';
import type { JsonMap } from '@/utils/json-read';
import { useController, useLatest } from '@/utils/use-controller';
import { driverKycStatusFromUserJson } from '@/utils/user-display';
import { localizedVehicleBodyColorLabel, vehicleBodyColorSwatch } from '@/utils/vehicle-body-colors';
import { showProfilePhotoPreviewIfAvailable } from '@/widgets/profile-photo-preview';
import { SyriaVehiclePlateLayout, SyriaVehiclePlateMockup } from '@/widgets/syria-vehicle-plate-mockup';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { VehicleManufacturerImage } from '@/widgets/vehicle-manufacturer-image';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { useAppOverlays, type AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

import { PeerProfileSheetController } from './peer-profile-sheet-controller';
import {
  peerOffersChat,
  peerRatingText,
  peerResolvedName,
  peerStatLines,
  peerVehicleHasManufacturerImage,
  peerVehicleView,
  type PeerVehicleView,
} from './peer-profile-sheet-values';

/** A view's place in the app, as the sheet needs it: the overlay host and whether the view is still shown. */
export interface PeerProfileSheetContext {
  readonly overlays: AppOverlays;
  /**
   * A function and not a flag, so that code which has waited for something gets the answer as of
   * now.
   */
  mounted(): boolean;
}

/**
 * Narrowed to the calls for starting a conversation and loading the photo, so the components here
 * can't reach the rest of the API, and a caller need supply no more than these.
 */
export type PeerProfileSheetApi = Pick<Api, 'postDirectConversation' | 'getUserProfilePhotoBytes'>;

export interface PeerProfileSheetOptions {
  /** Where the sheet opens from; nothing happens once that view has gone. */
  readonly context: PeerProfileSheetContext;
  readonly api: PeerProfileSheetApi;
  /** The opener's view: the conversation is only opened while it is still shown. */
  readonly hostContext: { mounted(): boolean };
  /** Shown when the user record gives no name. */
  readonly fallbackName: string | null;
  /** Called once a direct conversation was found or made, and again when it has been closed. */
  readonly onChanged: () => void;
  /** Opens the conversation; completes when it has been closed. */
  readonly onOpenConversation: (conversationId: string, peerUser: JsonMap | null) => Promise<void>;
  /**
   * The sheet works with this id and not with an id inside peerUser. It is the target of the
   * conversation, it is compared with viewerUserId to recognise the viewer's own profile, and when
   * blank it disables the avatar and hides Message.
   */
  readonly peerUserId: string;
  /**
   * May be null: the title then comes from fallbackName, or is a dash when that is null too.
   */
  readonly peerUser: JsonMap | null;
  /**
   * Decides, together with the two ids, whether Message is offered. Clients and drivers get it in
   * any letter case; ADMIN, SUPPORT and FLEET_OWNER, for example, do not.
   */
  readonly viewerRole: string;
  /**
   * Null means the viewer is unknown, and Message is then not offered.
   */
  readonly viewerUserId: string | null;
  /** The vehicle to show; when it is not an object the peer's own vehicle is shown. */
  readonly vehicleJson?: unknown;
}

/**
 * Shows another user's profile in a bottom sheet (avatar, name, rating, a driver's counts and vehicle) with
 * "Message" where the viewer may write to them; completes when the sheet has closed.
 */
export async function showPeerProfileSheet(options: PeerProfileSheetOptions): Promise<void> {
  // Checked before presenting, so a view that has already gone resolves at once and leaves no
  // sheet behind.
  if (!options.context.mounted()) return;
  // The close function is passed on as onClosed, not called on the first sign of dismissal. The
  // awaited promise, and with it the caller, therefore waits until the bottom sheet has finished
  // closing.
  await options.context.overlays.present((close) => <PeerProfileSheet options={options} onClosed={close} />);
}

/** Shows the sheet a view asks for (the trip's driver card) from that view's place. */
export function showPeerProfileSheetFor(
  request: PeerProfileSheetRequest,
  context: PeerProfileSheetContext,
): Promise<void> {
  // One context fills both roles here: if the asking view has gone, neither the sheet nor, later
  // on, the conversation opens. showPeerProfileSheet itself accepts two different views for these.
  return showPeerProfileSheet({
    context,
    api: request.api,
    hostContext: context,
    fallbackName: request.peerDisplayName,
    onChanged: request.onChanged,
    onOpenConversation: request.openChat,
    peerUserId: request.peerUserId,
    peerUser: request.peerUser,
    viewerRole: request.viewerRole,
    viewerUserId: request.viewerUserId,
    vehicleJson: request.vehicle,
  });
}

/**
 * Holds the open state, connects the controller and lays out the sections. A section with nothing
 * to show is left out altogether: a peer with no lines and no vehicle gets no card, and a viewer
 * looking at their own profile gets no Message button.
 */
function PeerProfileSheet({ options, onClosed }: { options: PeerProfileSheetOptions; onClosed: () => void }) {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const { safeOsBottomInset } = useAppLayout();
  // Drives the bottom sheet. Setting it to false starts the closing but does not unmount this
  // component; the overlay goes away once onClosed is called.
  const [visible, setVisible] = useState(true);

  // The controller outlives renders and reads whether the sheet is still open after each wait.
  const latest = useLatest({ l10n, overlays });
  // Repeats the visible state in a ref because the controller's callbacks are created once. A
  // state value captured there would stay true for good, and a reply arriving after dismissal
  // would be handled as if the sheet were still open.
  const open = useRef(true);
  // Used both for dismissal by the user and by the controller when a conversation was found. The
  // ref is cleared at once, whereas the state changes only with the next render, so a reply
  // landing between the two already sees a closed sheet. Calling it twice has no further effect.
  const closeSheet = () => {
    open.current = false;
    setVisible(false);
  };
  // The callbacks given here come from the first render. Values that can change later, such as the
  // language or the overlays, are therefore read through latest, while the api, the peer id and
  // the opener's callbacks can be passed directly because options stays the same object for as
  // long as the sheet is presented. The startingChat value is the controller's state and makes the
  // button busy.
  const [controller, { startingChat }] = useController(
    () =>
      new PeerProfileSheetController({
        api: options.api,
        peerUserId: options.peerUserId,
        // A getter, so a message shown after a wait uses the language current at that moment.
        l10n: () => latest.current.l10n,
        showMessage: (text) => latest.current.overlays.showTransientMessage(text),
        sheetOpen: () => open.current,
        closeSheet,
        // Asked through the host object each time, which gives a current answer and keeps mounted
        // bound to its own object.
        hostShown: () => options.hostContext.mounted(),
        onChanged: options.onChanged,
        onOpenConversation: options.onOpenConversation,
      }),
  );

  const { peerUser, peerUserId } = options;
  // The photo preview opens over this sheet, so it checks the controller's shown flag and not the
  // view that opened the sheet.
  const photoContext = { overlays, mounted: () => controller.shown };
  // Null when there is nothing to draw. Together with the number of lines this decides the layout
  // below: the card needs at least one of the two, and the divider needs both.
  const vehicle = peerVehicleView(options.vehicleJson, peerUser, l10n.localeName);
  const lines = peerStatLines(l10n, peerUser);

  return (
    <AppBottomSheet
      testID="peer_profile"
      label={peerResolvedName(peerUser, l10n.localeName, options.fallbackName)}
      visible={visible}
      onDismiss={closeSheet}
      onClosed={onClosed}
      scrollControlled
      showDragHandle
    >
      <ScrollView
        testID="peer_profile.scroll"
        contentContainerStyle={[styles.content, { paddingBottom: safeOsBottomInset + 20 }]}
      >
        <PeerSheetAvatarHeader
          api={options.api}
          peerUserId={peerUserId}
          peerUser={peerUser}
          onOpenPhoto={() =>
            void showProfilePhotoPreviewIfAvailable(photoContext, options.api, peerUserId, peerUser)
          }
        />
        <PeerSheetNameBlock
          name={peerResolvedName(peerUser, l10n.localeName, options.fallbackName)}
          glyph={driverKycStatusGlyph(driverKycStatusFromUserJson(peerUser), 18)}
          rating={peerRatingText(peerUser)}
        />
        {lines.length > 0 || vehicle ? (
          <PeerSheetCard>
            {lines.map((line, i) => (
              <PeerProfileSheetLine
                key={line.key}
                testID={`peer_profile.line.${line.key}`}
                icon={line.icon}
                text={line.text}
                first={i === 0}
              />
            ))}
            {lines.length > 0 && vehicle ? <PeerSheetDivider /> : null}
            {vehicle ? <PeerProfileVehicleBlock l10n={l10n} vehicle={vehicle} /> : null}
          </PeerSheetCard>
        ) : null}
        {peerOffersChat(options.viewerRole, options.viewerUserId, peerUserId) ? (
          <MessageButton
            label={l10n.peerProfileMessage}
            busy={startingChat}
            onPress={controller.startDirectChat}
          />
        ) : null}
      </ScrollView>
    </AppBottomSheet>
  );
}

/**
 * Draws the picture inside a ring that opens the photo preview when pressed. The caller supplies
 * the opening, so this part knows nothing of overlays.
 */
function PeerSheetAvatarHeader({
  api,
  peerUserId,
  peerUser,
  onOpenPhoto,
}: {
  api: PeerProfileSheetApi;
  peerUserId: string;
  peerUser: JsonMap | null;
  onOpenPhoto: () => void;
}) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // With a blank id there is no user whose photo could be loaded. The picture is still drawn, but
  // presses are disabled and the role becomes image, so that a screen reader doesn't announce a
  // button that does nothing.
  const usable = peerUserId.trim() !== '';
  return (
    <View style={styles.avatarRow}>
      <Pressable
        testID="peer_profile.avatar"
        accessibilityRole={usable ? 'button' : 'image'}
        accessibilityLabel={l10n.profileAvatarLabel}
        disabled={!usable}
        onPress={onOpenPhoto}
        style={[styles.avatarRing, { borderColor: withAlpha(theme.colors.primary, 0.35) }]}
      >
        <UserProfileAvatar
          testID="peer_profile.avatar.picture"
          api={api}
          userId={peerUserId}
          user={peerUser}
          radius={46}
        />
      </Pressable>
    </View>
  );
}

/**
 * Puts the name, the verification mark and the rating in one centred row that wraps when it runs
 * out of room. The star and the number form a single accessible element with a spoken label, so
 * they are not read out separately.
 */
function PeerSheetNameBlock({
  name,
  glyph,
  rating,
}: {
  name: string;
  glyph: ReactNode | null;
  /**
   * Already formatted, such as '4.7'. Null leaves the star out as well, so an unrated peer shows
   * no empty rating.
   */
  rating: string | null;
}) {
  const brand = useBrandColors();
  const l10n = useAppLocalizations();
  // The start margins depend on what comes before. With a name, the mark is set off by 5 and the
  // rating by 6; with a blank name, the first of them to appear starts at 0, so the row stays
  // centred.
  const hasName = name.trim() !== '';
  return (
    <View style={styles.nameRow}>
      <AppText
        ownDirection
        testID="peer_profile.name"
        variant="headlineMedium"
        align="center"
        numberOfLines={2}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={styles.name}
      >
        {name}
      </AppText>
      {glyph ? (
        <View testID="peer_profile.verified" style={{ marginStart: hasName ? 5 : 0 }}>
          {glyph}
        </View>
      ) : null}
      {rating !== null ? (
        <View
          testID="peer_profile.rating"
          accessible
          accessibilityLabel={l10n.peerProfileRatingLabel(rating)}
          style={[styles.rating, { marginStart: hasName || glyph ? 6 : 0 }]}
        >
          <AppIcon name="star" size={18} color={brand.warning} />
          <AppText variant="titleMedium" style={styles.ratingText}>
            {rating}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws its frame even around no children, so the caller has to check first that there is
 * something to put inside.
 */
function PeerSheetCard({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      testID="peer_profile.card"
      style={[
        styles.card,
        { backgroundColor: theme.colors.surfaceContainerLow, borderColor: theme.softOutline },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * Placed only between the lines and the vehicle, so it doesn't begin or end the card.
 */
function PeerSheetDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.softOutline }]} />;
}

/**
 * One row of icon and text. The gap goes above every row but the first, since the padding of the
 * card already gives the first one its space.
 */
function PeerProfileSheetLine({
  icon,
  text,
  first,
  testID,
}: {
  icon: AppIconName;
  text: string;
  first: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.line, first ? null : styles.lineGap]}>
      <AppIcon name={icon} size={20} color={theme.colors.primary} />
      <AppText variant="bodyMedium" style={styles.lineText}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * Shows the maker's image or, when the vehicle data offers none, a car icon. Both fill a box of 44
 * by 44, so the text beside them has the same room either way; the icon itself is 32 and sits
 * centred in that box.
 */
function ManufacturerLogo({ vehicle }: { vehicle: PeerVehicleView }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  if (!peerVehicleHasManufacturerImage(vehicle)) {
    return (
      <View testID="peer_profile.vehicle.car_icon" style={styles.logo}>
        <AppIcon name="directionsCarOutlined" size={32} color={muted} />
      </View>
    );
  }
  return (
    <VehicleManufacturerImage
      testID="peer_profile.vehicle.logo"
      make={vehicle.make}
      model={vehicle.model}
      year={vehicle.year}
      catalogImageUrl={vehicle.catalogImage}
      iconKey={vehicle.iconKey}
      color={muted}
      width={44}
      height={44}
    />
  );
}

/**
 * Lays out whichever of description, plate and colour the vehicle has. The heading and the logo
 * always appear: with a description the heading stands alone and the logo sits beside the
 * description, without one the logo moves up next to the heading.
 */
function PeerProfileVehicleBlock({ l10n, vehicle }: { l10n: AppLocalizations; vehicle: PeerVehicleView }) {
  const theme = useAppTheme();
  const c = theme.colors;
  // A known colour id gives a localized name, so 'gray' with the id GRAY reads 'Grey' in English
  // and 'رمادي' in Arabic. With no id, or no label for it, the text of the record is used: 'Mint'
  // stays 'Mint' in either language.
  const colourName =
    (vehicle.bodyColorId && localizedVehicleBodyColorLabel(l10n, vehicle.bodyColorId)) || vehicle.bodyColor;
  // Without an id there is no colour value to paint, so a neutral surface colour from the theme
  // fills the swatch. The outline drawn around it keeps a swatch close to the card's own colour
  // visible.
  const swatch = vehicle.bodyColorId
    ? argbToCss(vehicleBodyColorSwatch(vehicle.bodyColorId))
    : c.surfaceContainerHighest;
  // True when something stands between the heading and the colour row. A Kia Rio with a plate
  // gives the row a top margin of 10; a vehicle with nothing but a colour gives it none.
  const gapBeforeColour = vehicle.description !== null || vehicle.plate !== null;
  // The parts are tested in different ways because their empty values differ: description and
  // plate are null when absent, bodyColor is an empty string. A plate whose layout is unknown is
  // drawn on one line.
  return (
    <View testID="peer_profile.vehicle">
      {vehicle.description !== null ? (
        <>
          <AppText variant="titleSmall" style={styles.bold}>
            {l10n.preTripVehicleHeading}
          </AppText>
          <View style={styles.descriptionRow}>
            <AppText testID="peer_profile.vehicle.description" variant="bodyMedium" style={styles.shrink}>
              {vehicle.description}
            </AppText>
            <View style={styles.logoGap}>
              <ManufacturerLogo vehicle={vehicle} />
            </View>
          </View>
        </>
      ) : (
        <View style={styles.descriptionRow}>
          <AppText variant="titleSmall" style={[styles.bold, styles.shrink]}>
            {l10n.preTripVehicleHeading}
          </AppText>
          <View style={styles.logoGap}>
            <ManufacturerLogo vehicle={vehicle} />
          </View>
        </View>
      )}
      {vehicle.plate !== null ? (
        <View style={styles.plateRow}>
          <AppText variant="bodyMedium" color={c.onSurfaceVariant}>
            {l10n.peerProfileLicensePlate}
          </AppText>
          <View style={styles.plate}>
            <SyriaVehiclePlateMockup
              testID="peer_profile.vehicle.plate"
              layout={vehicle.plateLayout ?? SyriaVehiclePlateLayout.oneLine}
              plateText={vehicle.plate}
            />
          </View>
        </View>
      ) : null}
      {vehicle.bodyColor !== '' ? (
        <View
          testID="peer_profile.vehicle.colour_row"
          style={[styles.colourRow, gapBeforeColour ? styles.colourGap : null]}
        >
          <AppText testID="peer_profile.vehicle.colour" variant="bodyMedium" style={styles.shrink}>
            {l10n.preTripColourLine(colourName)}
          </AppText>
          <View
            testID="peer_profile.vehicle.swatch"
            style={[styles.swatch, { backgroundColor: swatch, borderColor: theme.softOutline }]}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * While busy, the button is disabled, which keeps a second press from sending another request. The
 * spinner takes the place of the icon and the colours turn muted, but the label stays, so the
 * button can still be recognised. The aria props report the same state to assistive technology.
 */
function MessageButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID="peer_profile.message"
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      android_ripple={{ color: withAlpha(c.onPrimary, 0.12) }}
      style={[styles.messageButton, { backgroundColor: busy ? withAlpha(c.onSurface, 0.12) : c.primary }]}
    >
      {busy ? (
        <ActivityIndicator testID="peer_profile.message.busy" size="small" color={c.onSurfaceVariant} />
      ) : (
        <AppIcon name="chatBubbleOutlined" size={20} color={c.onPrimary} />
      )}
      <AppText
        variant="labelLarge"
        color={busy ? c.onSurfaceVariant : c.onPrimary}
        style={styles.messageLabel}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Each section carries its own top margin, 14 for the name row, 20 for the card and 24 for the
 * button, so leaving one out leaves no hole. Texts that share a row can shrink, which keeps a long
 * name or description from pushing out its neighbour. The logo box has to match the 44 by 44
 * passed to the maker's image. The ring adds 3 of padding and 1.5 of border on each side, so an
 * avatar of radius 46 comes to 92 + 6 + 3 = 101 across.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4 },
  avatarRow: { alignItems: 'center' },
  avatarRing: { padding: 3, borderRadius: 999, borderWidth: 1.5 },
  nameRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 14,
  },
  name: { flexShrink: 1, fontWeight: '800' },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { marginStart: 3, fontWeight: '700' },
  card: { marginTop: 20, padding: 16, borderRadius: 16, borderWidth: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 14 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineGap: { marginTop: 14 },
  lineText: { flex: 1, marginStart: 12 },
  bold: { fontWeight: '700' },
  shrink: { flexShrink: 1 },
  descriptionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  logoGap: { marginStart: 10 },
  logo: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  // A plate wider than the room beside its label (a large text size) goes under it, at the end.
  plateRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginTop: 12 },
  plate: { flexGrow: 1, alignItems: 'flex-end', marginStart: 12 },
  colourRow: { flexDirection: 'row', alignItems: 'center' },
  colourGap: { marginTop: 10 },
  swatch: { width: 20, height: 20, borderRadius: 6, borderWidth: 1, marginStart: 10 },
  messageButton: {
    marginTop: 24,
    minHeight: 56,
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  messageLabel: { marginStart: 8, fontWeight: '600' },
});
