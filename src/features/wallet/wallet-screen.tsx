/*
 * Draws the wallet page from the controller's snapshot and sends taps back to that controller.
 * WalletScreen builds the controller with a host object through which it reaches dialogs, messages
 * and navigation, then chooses between a spinner, a failure view and the content. WalletContent
 * derives what it shows from the wallet record through the functions of wallet-rules and hands
 * plain values and callbacks to the panels below it. Loading, the error and the open state of the
 * note live in the snapshot, while the pull-to-refresh flag is the one piece of state held here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { WalletScreenProps } from '@/navigation/params/wallet';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  AppButtonStyles,
  buttonBoxStyle,
  lerpColor,
  useAppLayout,
  useAppTheme,
  useBrandColors,
  useReadingDirection,
  withAlpha,
} from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { formatDisplayAmountInt, westernizeDigitsInString } from '@/utils/format-display-amount';
import { jsonListOfMaps, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { userFacingLoadFailure } from '@/utils/user-facing-error';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import { ScaleDownToFit } from '@/widgets/ui/scale-down-to-fit';
import { useController, useLatest } from '@/utils/use-controller';

import { WalletController, type WalletHost, type WalletSnapshot } from './wallet-controller';
import { askTopUp, confirmRemovePaymentMethod } from './wallet-dialogs';
import { walletMethodCodeLabel, walletMethodIcon } from './wallet-method-codes';
import {
  addableMethodCodes,
  coerceLedgerReason,
  electronicSaved,
  enabledMethodCodes,
  instructionText,
  ledgerReasonLabel,
  minimumBalanceNoticeAmount,
  savedMethodId,
  savedMethodSubtitleLine,
  savedMethods,
  walletMinor,
  walletTotals,
} from './wallet-rules';
import { WalletDivider, WalletPanel, WalletSectionHeading } from './wallet-views';

/**
 * A fixed colour, not taken from the theme: the hero's gradient ends in it, and both the loading
 * spinner and the refresh indicator use it.
 */
const NAVY = '#152D44';
const LIGHT_GREY = '#CBD5E1';

/**
 * The signed-in user's wallet: the balances added up, the minimum-balance notice, the top-up card, the operator's
 * note on adding money, the payment methods and the latest ledger entries. Every role has one.
 */
export function WalletScreen({ api, embedded }: WalletScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  // The host's functions read live.current when they are called, not the variables of the render
  // that created them. Using l10n or overlays directly in the host would tie a later dialog or
  // message to the language and overlay of that earlier render.
  const live = useLatest({ l10n, overlays, screens });
  const [controller, state] = useController(() => {
    const host: WalletHost = {
      l10n: () => live.current.l10n,
      showMessage: (text) => live.current.overlays.showTransientMessage(text),
      askTopUp: (profiles, firstId) => askTopUp(live.current.overlays, live.current.l10n, profiles, firstId),
      confirmRemove: () => confirmRemovePaymentMethod(live.current.overlays, live.current.l10n),
      openConfigure: async (addableCodes) => {
        // Set by onSaved while the configuration screen is open. The flag is local to this call,
        // so one visit cannot report the result of another.
        let saved = false;
        await live.current.screens.openWalletPaymentMethodConfig({
          api,
          addableCodes,
          onSaved: () => {
            saved = true;
          },
        });
        // Read only after the opener's promise has settled. Leaving the screen without saving
        // returns false, since onSaved never ran.
        return saved;
      },
    };
    return new WalletController(api, host);
  });

  // The order of the tests matters. A load without a wallet shows the spinner even if an earlier
  // error is still in the state, while a reload with a wallet already held keeps the content on
  // screen. Once no first load is running, any error replaces the content, including a wallet
  // loaded before.
  let body: ReactNode;
  if (state.loading && state.wallet === null) {
    body = (
      <View testID="wallet.loading" style={styles.centred}>
        <ActivityIndicator color={NAVY} />
      </View>
    );
  } else if (state.error !== null) {
    body = <WalletFailedView l10n={l10n} error={state.error} onRetry={() => void controller._load()} />;
  } else {
    // Also reached when the wallet is null with neither a load nor an error in the state, which is
    // why WalletContent has to cope with a null wallet.
    body = <WalletContent controller={controller} state={state} l10n={l10n} />;
  }
  // Embedded, the body comes without the app bar and without a background of its own, so the
  // surrounding screen has to supply both.
  if (embedded) return <View style={styles.fill}>{body}</View>;
  return (
    <View testID="wallet.page" style={[styles.fill, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="wallet.app_bar" title={l10n.walletTitle} />
      {body}
    </View>
  );
}

/**
 * Shown in place of the content, so retrying is the only action here. The raw error is never
 * displayed as it stands: it goes through userFacingLoadFailure together with the general "could
 * not load" text.
 */
function WalletFailedView({
  l10n,
  error,
  onRetry,
}: {
  l10n: AppLocalizations;
  error: string;
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  const style = AppButtonStyles.dialogPrimary(theme);
  const { box, hitSlop } = buttonBoxStyle(style);
  return (
    <View testID="wallet.failed" style={[styles.centred, styles.failed]}>
      <AppText testID="wallet.failed.code" variant="bodyLarge" align="center">
        {userFacingLoadFailure(l10n, error, l10n.entryCouldNotLoad)}
      </AppText>
      <Pressable
        testID="wallet.failed.retry"
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={hitSlop}
        style={[box, styles.retry]}
      >
        <AppIcon name="refresh" size={18} color={style.foreground} />
        <AppText style={[style.label, styles.iconGap]} color={style.foreground}>
          {l10n.commonRetry}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Keeps no copy of the wallet's figures: totals, notice, note and method lists are worked out
 * again at each render, so a new snapshot shows up everywhere at once.
 */
function WalletContent({
  controller,
  state,
  l10n,
}: {
  controller: WalletController;
  state: WalletSnapshot;
  l10n: AppLocalizations;
}) {
  const { pagePadding } = useAppLayout();
  // Kept apart from state.loading so that the pull indicator turns only for a reload the user
  // pulled for, not for one the controller starts for another reason.
  const [pulling, setPulling] = useState(false);
  // An empty record stands in for a missing wallet, so the rules below need no null case. For
  // example, minimumBalanceNoticeAmount finds no combined balance in it and returns null, which
  // hides the notice.
  const wallet = state.wallet ?? {};
  const accounts = jsonListOfMaps(wallet.accounts);
  // Sums over all accounts, with fractions cut off per account before adding: available amounts of
  // 1500.9 and -200 give 1500 - 200 = 1300. A value that is not a finite number counts as 0.
  const totals = walletTotals(accounts);
  // Null means "no notice", but 0 is a real amount. With a minimum of 5000 and a combined balance
  // of 0 the result is 0, and the notice is shown, so the test in the markup must stay a
  // comparison with null.
  const noticeAmount = minimumBalanceNoticeAmount(wallet);
  const note = instructionText(wallet, l10n.localeName);
  const enabled = enabledMethodCodes(wallet);
  // Derived from the enabled codes by dropping office cash. With only OFFICE_CASH enabled this is
  // empty although enabled is not, and the payment panel treats those two cases differently.
  const addable = addableMethodCodes(enabled);
  // Depends on the saved profiles alone, not on which codes are enabled. The same list decides
  // what the top-up card says, what its button does and which rows the payment panel can show.
  const electronic = electronicSaved(savedMethods(wallet));

  // The flag is raised before the load and lowered only after it has been awaited, so the
  // indicator stays up for the whole reload.
  const onRefresh = async () => {
    setPulling(true);
    await controller._load();
    setPulling(false);
  };

  return (
    <ScrollView
      testID="wallet.content"
      style={styles.fill}
      contentContainerStyle={pagePadding}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={pulling} onRefresh={onRefresh} tintColor={NAVY} colors={[NAVY]} />
      }
    >
      <WalletBalanceHero
        l10n={l10n}
        available={totals.available}
        reserved={totals.reserved}
        ledger={totals.ledger}
      />
      {noticeAmount !== null ? <MinimumBalanceNotice l10n={l10n} amount={noticeAmount} /> : null}
      <TopUpCard
        l10n={l10n}
        hasProfiles={electronic.length > 0}
        onPress={() => {
          // The card's button can be pressed in both cases. Without a profile to pay from, the tap
          // leads to a hint instead of the top-up dialog, so _requestTopUp is not called from here
          // with an empty list.
          if (electronic.length > 0) void controller._requestTopUp(electronic);
          else controller.showNoProfileHint();
        }}
      />
      {note !== null ? (
        <HowToAddMoney l10n={l10n} note={note} open={state.howToOpen} onToggle={controller.toggleHowTo} />
      ) : null}
      <WalletSectionHeading>{l10n.walletPaymentMethods}</WalletSectionHeading>
      <PaymentMethodsPanel
        l10n={l10n}
        enabled={enabled}
        addable={addable}
        electronic={electronic}
        onRemove={(id) => void controller._removeSaved(id)}
        onAdd={() => void controller._openConfigurePaymentMethod(addable)}
      />
      <WalletSectionHeading>{l10n.walletRecentActivity}</WalletSectionHeading>
      <LedgerPanel l10n={l10n} items={state.ledgerItems ?? []} />
    </ScrollView>
  );
}

/**
 * Takes totals that are already summed and only formats them for the locale. The gradient's
 * corners are swapped by hand for right-to-left reading because its start and end are plain x and
 * y fractions, which do not mirror with the layout.
 */
function WalletBalanceHero({
  l10n,
  available,
  reserved,
  ledger,
}: {
  l10n: AppLocalizations;
  available: number;
  reserved: number;
  ledger: number;
}) {
  const brand = useBrandColors();
  const { isRtl } = useReadingDirection();
  const locale = l10n.localeName;
  // Only a balance below zero is tinted, with white moved 35% of the way towards the danger colour
  // so that it stays light on the navy background. Zero remains plain white.
  const amountColor = available < 0 ? lerpColor('#FFFFFF', brand.danger, 0.35) : '#FFFFFF';
  return (
    <View testID="wallet.balance" style={styles.hero}>
      <LinearGradient
        colors={[lerpColor(NAVY, brand.success, 0.24), NAVY]}
        // From the top corner on the reading start to the bottom corner on its end.
        start={{ x: isRtl ? 1 : 0, y: 0 }}
        end={{ x: isRtl ? 0 : 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={[styles.circle, styles.circleTop]} />
      <View pointerEvents="none" style={[styles.circle, styles.circleBottom]} />
      <AppText
        variant="bodyMedium"
        color={LIGHT_GREY}
        style={{ fontWeight: '600', letterSpacing: isRtl ? 0 : 0.2 }}
      >
        {l10n.walletAvailableBalance}
      </AppText>
      <View style={styles.amountRow}>
        <ScaleDownToFit shrinkWrap>
          <AppText
            testID="wallet.balance.available"
            variant="displaySmall"
            color={amountColor}
            style={styles.amount}
          >
            {formatDisplayAmountInt(available, locale)}
          </AppText>
        </ScaleDownToFit>
      </View>
      <View style={styles.footer}>
        <FooterStat
          testID="wallet.balance.reserved"
          label={l10n.walletReserved}
          value={formatDisplayAmountInt(reserved, locale)}
        />
        <FooterStat
          testID="wallet.balance.ledger"
          label={l10n.walletLedger}
          value={formatDisplayAmountInt(ledger, locale)}
        />
      </View>
    </View>
  );
}

/**
 * The test id sits on the value, not on the whole block, so a lookup by id finds the amount
 * itself. The value is held to one line, and a very long amount is cut short rather than wrapped.
 */
function FooterStat({ testID, label, value }: { testID: string; label: string; value: string }) {
  return (
    <View style={styles.footerStat}>
      <AppText variant="bodySmall" color={LIGHT_GREY}>
        {label}
      </AppText>
      <AppText
        testID={testID}
        variant="titleSmall"
        color="#FFFFFF"
        numberOfLines={1}
        style={styles.footerAmount}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * The amount is formatted first and then placed into the translated sentence, so each language
 * decides where the number stands. Whether to show the notice at all is settled by the caller.
 */
function MinimumBalanceNotice({ l10n, amount }: { l10n: AppLocalizations; amount: number }) {
  const theme = useAppTheme();
  const brand = useBrandColors();
  return (
    <View
      testID="wallet.min_balance_notice"
      style={[
        styles.notice,
        { backgroundColor: brand.warningContainer, borderColor: withAlpha(theme.colors.outlineVariant, 0.4) },
      ]}
    >
      <AppIcon name="infoOutline" size={20} color={brand.warning} />
      <AppText variant="bodyMedium" style={styles.grow}>
        {l10n.walletMinBalanceNotice(formatDisplayAmountInt(amount, l10n.localeName))}
      </AppText>
    </View>
  );
}

/**
 * hasProfiles changes only the explanatory text and the icon's colour. The button is never
 * disabled, because a tap without profiles still has to reach the parent, which answers it with
 * the hint.
 */
function TopUpCard({
  l10n,
  hasProfiles,
  onPress,
}: {
  l10n: AppLocalizations;
  hasProfiles: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const brand = useBrandColors();
  const muted = theme.colors.onSurfaceVariant;
  const style = AppButtonStyles.wideTonalHeight();
  const { box, hitSlop } = buttonBoxStyle(style);
  return (
    <WalletPanel testID="wallet.top_up_card" style={styles.topUpCard}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <AppText variant="titleMedium" style={styles.bold}>
            {l10n.walletRequestTopUp}
          </AppText>
          <AppText variant="bodySmall" color={muted} style={styles.topUpText}>
            {hasProfiles ? l10n.walletTopUpWithProfiles : l10n.walletTopUpWithoutProfiles}
          </AppText>
        </View>
        <View style={[styles.badge, { backgroundColor: withAlpha(brand.success, 0.12) }]}>
          <AppIcon name="walletOutlined" size={24} color={brand.success} />
        </View>
      </View>
      <Pressable
        testID="wallet.top_up_card.request"
        accessibilityRole="button"
        onPress={onPress}
        hitSlop={hitSlop}
        style={[box, styles.tonal, { backgroundColor: theme.colors.secondaryContainer }]}
      >
        <AppIcon
          name="creditCardOutlined"
          size={20}
          color={hasProfiles ? theme.colors.onSecondaryContainer : muted}
        />
        <AppText variant="labelLarge" color={theme.colors.onSecondaryContainer} style={styles.iconGap}>
          {l10n.walletRequestTopUp}
        </AppText>
      </Pressable>
    </WalletPanel>
  );
}

/**
 * Holds no state: whether it is open comes from the controller's snapshot, and a tap only asks for
 * the change. The note is left out of the tree while closed, and the same arrow icon is turned by
 * 180 degrees when open instead of being exchanged for another.
 */
function HowToAddMoney({
  l10n,
  note,
  open,
  onToggle,
}: {
  l10n: AppLocalizations;
  note: string;
  open: boolean;
  onToggle: () => void;
}) {
  const theme = useAppTheme();
  return (
    <View testID="wallet.how_to" style={styles.howTo}>
      <Pressable
        testID="wallet.how_to.toggle"
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.howToRow}
      >
        <AppText variant="titleSmall" style={[styles.grow, styles.semibold]}>
          {l10n.walletHowToAddMoney}
        </AppText>
        <View style={open ? styles.flipped : undefined}>
          <AppIcon name="expandMore" color={theme.colors.onSurfaceVariant} />
        </View>
      </Pressable>
      {open ? (
        <AppText
          testID="wallet.how_to.note"
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          align="start"
        >
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Shared by the fixed office row and the saved profiles. A null subtitle leaves out the second
 * line, and its test id is built from the row's own. The text column takes the free width, which
 * pushes the optional trailing control to the far edge.
 */
function MethodRow({
  testID,
  icon,
  title,
  subtitle,
  trailing,
  iconSize,
}: {
  testID: string;
  icon: ReturnType<typeof walletMethodIcon>;
  title: string;
  subtitle: string | null;
  trailing?: ReactNode;
  iconSize: number;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.methodRow}>
      <AppIcon name={icon} size={iconSize} color={theme.colors.primary} />
      <View style={styles.grow}>
        <AppText variant="titleSmall" style={styles.methodTitle}>
          {title}
        </AppText>
        {subtitle !== null ? (
          <AppText testID={`${testID}.subtitle`} variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * Works through its cases from the widest to the narrowest: no enabled code at all, nothing
 * addable, nothing saved, then the list. With ['OFFICE_CASH'] enabled, addable is [], so the "not
 * enabled" text appears above a disabled add button. With [] enabled, both give way to the "no
 * options" line.
 */
function PaymentMethodsPanel({
  l10n,
  enabled,
  addable,
  electronic,
  onRemove,
  onAdd,
}: {
  l10n: AppLocalizations;
  enabled: readonly string[];
  addable: readonly string[];
  electronic: readonly JsonMap[];
  onRemove: (id: string) => void;
  onAdd: () => void;
}) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const outlined = AppButtonStyles.wideOutlined(theme);
  const canAdd = addable.length > 0;
  const { box, hitSlop } = buttonBoxStyle(outlined, !canAdd);
  // Falls back to the muted colour when the button style defines no colour for the current state.
  // Icon and label share the result, so they always match.
  const addColor = (canAdd ? outlined.foreground : outlined.disabledForeground) ?? muted;
  let rest: ReactNode;
  // Tested before the saved profiles, so with nothing addable this text is shown even when
  // profiles are saved, and their rows with the remove buttons are not drawn.
  if (addable.length === 0) {
    rest = (
      <AppText testID="wallet.methods.not_enabled" variant="bodyMedium" color={muted}>
        {l10n.walletElectronicNotEnabled}
      </AppText>
    );
  } else if (electronic.length === 0) {
    rest = (
      <AppText testID="wallet.methods.none_saved" variant="bodyMedium" color={muted}>
        {l10n.walletNoSavedProfiles}
      </AppText>
    );
  } else {
    // The index is part of the key because the id alone may not be unique: savedMethodId returns
    // '' for a profile without a readable id, and two such profiles would otherwise share a key.
    // The rows keep the order in which the record lists them.
    rest = electronic.map((profile, index) => {
      const id = savedMethodId(profile);
      const code = jsonScalarText(profile.code) ?? '';
      return (
        <View key={`${id}:${index}`}>
          {index > 0 ? <WalletDivider /> : null}
          <MethodRow
            testID={`wallet.methods.saved.${id}`}
            icon={walletMethodIcon(code)}
            iconSize={24}
            title={walletMethodCodeLabel(l10n, code)}
            subtitle={savedMethodSubtitleLine(profile)}
            trailing={
              <Pressable
                testID={`wallet.methods.saved.${id}.remove`}
                accessibilityRole="button"
                accessibilityLabel={l10n.walletRemove}
                onPress={() => onRemove(id)}
                hitSlop={8}
                style={styles.iconButton}
              >
                <AppIcon name="deleteOutline" color={muted} />
              </Pressable>
            }
          />
        </View>
      );
    });
  }
  // The office row stands outside the checks on the enabled codes, so it is shown whatever the
  // record enables. It has no trailing control and therefore cannot be removed.
  return (
    <WalletPanel testID="wallet.methods">
      <MethodRow
        testID="wallet.methods.office"
        icon={walletMethodIcon('OFFICE_CASH')}
        iconSize={26}
        title={walletMethodCodeLabel(l10n, 'OFFICE_CASH')}
        subtitle={l10n.walletOfficeCashSubtitle}
      />
      {enabled.length === 0 ? (
        <AppText
          testID="wallet.methods.no_options"
          variant="bodyMedium"
          color={muted}
          style={styles.panelLine}
        >
          {l10n.walletNoTopUpOptions}
        </AppText>
      ) : (
        <>
          <WalletDivider />
          {rest}
          <Pressable
            testID="wallet.methods.add"
            accessibilityRole="button"
            aria-disabled={!canAdd}
            disabled={!canAdd}
            onPress={onAdd}
            hitSlop={hitSlop}
            style={[
              box,
              styles.addButton,
              { borderColor: canAdd ? theme.colors.outline : withAlpha(muted, 0.3) },
            ]}
          >
            <AppIcon name="add" size={20} color={addColor} />
            <AppText style={[outlined.label, styles.iconGap]} color={addColor}>
              {l10n.walletAddPaymentMethod}
            </AppText>
          </Pressable>
        </>
      )}
    </WalletPanel>
  );
}

/**
 * Shows the entries in the order given, without sorting or trimming the list. The caller turns a
 * missing list into an empty one, so "not there" and "no entries" both end in the dash.
 */
function LedgerPanel({ l10n, items }: { l10n: AppLocalizations; items: readonly JsonMap[] }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  if (items.length === 0) {
    return (
      <WalletPanel testID="wallet.ledger">
        <AppText testID="wallet.ledger.empty" color={muted}>
          —
        </AppText>
      </WalletPanel>
    );
  }
  return (
    <WalletPanel testID="wallet.ledger">
      {items.map((entry, index) => {
        // Missing values are caught before String(), which would otherwise print "undefined" or
        // "null" under the entry. The time is shown as received, with no formatting for the
        // locale.
        const createdAt =
          entry.createdAt === undefined || entry.createdAt === null ? '' : String(entry.createdAt);
        // The reason is first turned into text and then looked up by its key: "wallet.top_up"
        // loses the part up to the last dot, becomes "TOP_UP" and finds the top-up label. The
        // amount is formatted for the locale and then has its digits made Western, a step the
        // balances in the hero do not take.
        return (
          <View key={index} testID={`wallet.ledger.${index}`}>
            {index > 0 ? <WalletDivider /> : null}
            <View style={styles.row}>
              <AppText variant="titleSmall" style={[styles.grow, styles.bold7]}>
                {ledgerReasonLabel(l10n, coerceLedgerReason(entry.reason))}
              </AppText>
              <AppText
                testID={`wallet.ledger.${index}.amount`}
                variant="titleSmall"
                style={styles.ledgerAmount}
              >
                {westernizeDigitsInString(
                  formatDisplayAmountInt(walletMinor(entry.amountMinor), l10n.localeName),
                )}
              </AppText>
            </View>
            {createdAt !== '' ? (
              <AppText variant="bodySmall" color={muted}>
                {createdAt}
              </AppText>
            ) : null}
          </View>
        );
      })}
    </WalletPanel>
  );
}

/**
 * Some of these styles depend on each other. The hero's hidden overflow cuts off the two circles,
 * which reach past its edges through negative offsets. Those offsets use start and end, so the
 * circles change sides with the reading direction, as the gradient does. The amount row is pinned
 * to left-to-right so that a minus sign keeps its place before the digits in Arabic too. The
 * hero's height follows its width: 349 wide gives about 220 high.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { padding: 24, gap: 16 },
  retry: { paddingHorizontal: 20 },
  iconGap: { marginStart: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  hero: {
    aspectRatio: 1.586,
    borderRadius: 22,
    overflow: 'hidden',
    padding: 22,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.06)' },
  circleTop: { width: 180, height: 180, top: -60, end: -50 },
  circleBottom: { width: 120, height: 120, bottom: -40, start: -30 },
  amountRow: { flexDirection: 'row', direction: 'ltr', alignSelf: 'flex-start' },
  amount: { fontWeight: '800', letterSpacing: -1.2, fontVariant: ['tabular-nums'], writingDirection: 'ltr' },
  footer: { flexDirection: 'row', gap: 24 },
  footerStat: { flexShrink: 1 },
  footerAmount: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  notice: { flexDirection: 'row', gap: 10, padding: 12, borderRadius: 12, borderWidth: 1, marginTop: 14 },
  topUpCard: { marginTop: 14, gap: 14 },
  topUpText: { marginTop: 4 },
  bold: { fontWeight: '800' },
  semibold: { fontWeight: '600' },
  bold7: { fontWeight: '700' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  tonal: { borderRadius: 999 },
  howTo: { marginTop: 14, gap: 8 },
  howToRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  flipped: { transform: [{ rotate: '180deg' }] },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  methodTitle: { fontWeight: '700', letterSpacing: -0.1 },
  iconButton: { padding: 8 },
  panelLine: { marginTop: 10 },
  addButton: { marginTop: 14, borderWidth: 1, borderRadius: 999 },
  ledgerAmount: { fontWeight: '800', fontVariant: ['tabular-nums'] },
});
