/*
 * Shows a dialog that collects a parcel delivery order, keeps a fare estimate next to the inputs
 * and posts the order. Each opening gets one state object; the view subscribes to its snapshot and
 * passes edits back through its methods. Changes of city or weight lead to an estimate after a
 * pause, while the promo check and submit call the API directly. Replies are written to the
 * snapshot only while the dialog is live, which is checked again after each awaited call. Typed
 * text is kept raw and parsed when a request body is built, where a null result means the field is
 * left out.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { useAppTheme, withAlpha } from '@/theme';
import { formatDisplayAmountInt } from '@/utils/format-display-amount';
import { cityDisplayName } from '@/utils/geo-city-helpers';
import { jsonInt, jsonText, parseStrictInt, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { StateStore } from '@/utils/state-store';
import { useStoreState } from '@/utils/use-controller';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import type { AppViewContext } from '@/widgets/ui/use-app-view-context';

import { SearchDialog, SearchDialogButton, SearchDialogField } from './search-dialog';

const TAG = 'ParcelOrder';
/** The pause after the last change of the cities or the weight before an estimate is asked for. */
export const FARE_ESTIMATE_DEBOUNCE_MS = 450;

/**
 * Stricter than Number, which would read "" as 0, "0x10" as 16 and "1e3" as 1000; those are
 * refused here. "2.", ".5" and "+3" are accepted, and "2,5" is not.
 */
const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A decimal number written on its own (blanks around it ignored), else none. */
export function parseParcelDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  // A run of several hundred digits matches the pattern but overflows to Infinity, which must not
  // reach a request body.
  return Number.isFinite(n) ? n : null;
}

/** The weight to send: a decimal number above 0, else none. */
export function parcelWeightKg(text: string): number | null {
  const kg = parseParcelDecimal(text);
  // The pattern lets signs through, so "-1" parses and is turned away only here, as is "0".
  return kg !== null && kg > 0 ? kg : null;
}

/** The shop purchase hold to send, in minor units: a whole number above 0, else none. */
export function parcelShopFundingMinor(text: string): number | null {
  // Text with a fraction is refused instead of rounded: "1500" gives 1500 and "15.5" gives null.
  const minor = parseStrictInt(text.trim());
  return minor !== null && minor > 0 ? minor : null;
}

/** The order's description: the code typed and the last check's line, each when not empty. */
export function parcelOrderDescription(promoCode: string, promoLine: string): string | null {
  // With code " SAVE10 " and no line the result is "promo:SAVE10"; with both it is "promo:SAVE10 |
  // " followed by the line. With neither it is null, and submit then sends no description. The
  // line is localized, so that part of the description is in the dialog's language.
  const parts: string[] = [];
  const code = promoCode.trim();
  if (code !== '') parts.push(`promo:${code}`);
  if (promoLine !== '') parts.push(promoLine);
  return parts.length > 0 ? parts.join(' | ') : null;
}

type ParcelApi = Pick<Api, 'postFareEstimate' | 'postDeliveryOrder' | 'validatePromoCode'>;

/** What the parcel dialog shows. */
export interface ParcelOrderDialogSnapshot {
  readonly pickupCityId: string | null;
  readonly dropoffCityId: string | null;
  readonly title: string;
  /**
   * Raw text as typed, so half-finished input such as "2." stays in the field; it is parsed when a
   * request is built.
   */
  readonly weight: string;
  readonly shopHold: string;
  readonly promoCode: string;
  /**
   * Empty until a check has finished, which also keeps the line off the screen.
   */
  readonly promoLine: string;
  /**
   * Null when there is no amount to show: before the first reply, after a failure, with a city
   * missing, or when the reply holds no usable number. A reload does not clear it, so an older
   * amount may sit here while loading is true.
   */
  readonly estimate: number | null;
  readonly estimateLoading: boolean;
  readonly estimateFailed: boolean;
}

/**
 * The dialog's state for as long as it is open. Estimates are not sequenced: the reply that arrives last decides
 * the estimate line; every outcome that arrives after the dialog or its opening screen closed is dropped.
 */
export class ParcelOrderDialogState extends StateStore<ParcelOrderDialogSnapshot> {
  /**
   * Set only when the first request really starts, so a call to shown() with a city missing does
   * not use it up.
   */
  private firstEstimateStarted = false;

  /**
   * The pending debounced estimate; there is at most one, and null means none is waiting.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** An order is being posted: a second tap on Submit meanwhile posts nothing. */
  private submitting = false;
  /**
   * Goes from false to true once and never back. It stops new timers, repeated closing and late
   * updates.
   */
  private closed = false;

  constructor(
    private readonly context: AppViewContext,
    private readonly api: ParcelApi,
    initialPickupCityId: string | null,
    initialDropoffCityId: string | null,
    private readonly onPosted: () => unknown,
    private readonly close: () => void,
  ) {
    // The title starts as the localized default, so an order can be submitted without typing one.
    super({
      pickupCityId: initialPickupCityId,
      dropoffCityId: initialDropoffCityId,
      title: context.l10n.parcelDialogDefaultTitle,
      weight: '',
      shopHold: '',
      promoCode: '',
      promoLine: '',
      estimate: null,
      estimateLoading: false,
      estimateFailed: false,
    });
  }

  /**
   * This and the getters below read the current snapshot at each call, so a method that runs after
   * an edit sees the new value.
   */
  get pickupCityId(): string | null {
    return this.getState().pickupCityId;
  }
  get dropoffCityId(): string | null {
    return this.getState().dropoffCityId;
  }
  get title(): string {
    return this.getState().title;
  }
  get weight(): string {
    return this.getState().weight;
  }
  get shopHold(): string {
    return this.getState().shopHold;
  }
  get promoCode(): string {
    return this.getState().promoCode;
  }
  get promoLine(): string {
    return this.getState().promoLine;
  }
  get estimate(): number | null {
    return this.getState().estimate;
  }
  get estimateLoading(): boolean {
    return this.getState().estimateLoading;
  }
  get estimateFailed(): boolean {
    return this.getState().estimateFailed;
  }

  /**
   * Must be read after an await, not before it, because the dialog or its screen can go away while
   * a request is in flight.
   */
  private get live(): boolean {
    return !this.closed && this.context.mounted();
  }

  /** After the first frame: with both cities set, the first estimate is asked for at once. */
  shown(): void {
    // An empty city id counts as missing too, as the test is for truthiness.
    if (this.firstEstimateStarted || !this.pickupCityId || !this.dropoffCityId) return;
    this.firstEstimateStarted = true;
    void this.requestFareEstimate();
  }

  /** The dialog closes (either button or a tap outside). */
  dismiss = (): void => {
    // Cancel may be pressed while an order is being posted, and submit then dismisses again on
    // success. This guard keeps close from running twice.
    if (this.closed) return;
    this.closed = true;
    // Without this, a pending timer would still ask for an estimate after the dialog has gone.
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.close();
  };

  /**
   * The setters are arrow properties because the view passes them on as bare callbacks; ordinary
   * methods would lose `this` there.
   */
  setTitle = (text: string): void => this.set({ title: text });

  setWeight = (text: string): void => {
    this.set({ weight: text });
    this.scheduleFareEstimate();
  };

  /**
   * The shop hold and the promo code are not part of the estimate request, so changing them
   * schedules nothing.
   */
  setShopHold = (text: string): void => this.set({ shopHold: text });

  setPromoCode = (text: string): void => this.set({ promoCode: text });

  choosePickup = (cityId: string | null): void => {
    this.set({ pickupCityId: cityId });
    this.scheduleFareEstimate();
  };

  chooseDropoff = (cityId: string | null): void => {
    this.set({ dropoffCityId: cityId });
    this.scheduleFareEstimate();
  };

  /**
   * Restarts the wait on each change: edits at 0 ms and 400 ms lead to one request, at 850 ms. The
   * cities and weight are read when the timer fires, so the request carries the latest values.
   */
  scheduleFareEstimate(): void {
    if (this.closed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      // The handle is spent once the callback runs; null restores the meaning of "nothing
      // pending".
      this.timer = null;
      void this.requestFareEstimate();
    }, FARE_ESTIMATE_DEBOUNCE_MS);
  }

  async requestFareEstimate(): Promise<void> {
    const pickup = this.pickupCityId;
    const dropoff = this.dropoffCityId;
    // Without both cities there is nothing to ask, so the line is emptied, including an earlier
    // failure, and no call is made.
    if (!pickup || !dropoff) {
      this.set({ estimate: null, estimateLoading: false, estimateFailed: false });
      return;
    }
    // Set before the first await, so the loading row shows straight away. The previous amount is
    // left in place but stays hidden, since the view tests loading first.
    this.set({ estimateLoading: true, estimateFailed: false });
    const body: JsonMap = { pickupCityId: pickup, dropoffCityId: dropoff };
    const kg = parcelWeightKg(this.weight);
    // An empty or unusable weight leaves the key out altogether, and the estimate is asked for on
    // the cities alone.
    if (kg !== null) body.weightKg = kg;
    try {
      const reply = await this.api.postFareEstimate(body);
      if (!this.live) return;
      // The amount is cut to a whole number, 1500.9 becoming 1500. If the reply has no usable
      // number the estimate is null, which shows no line rather than the failure text.
      this.set({ estimateLoading: false, estimateFailed: false, estimate: jsonInt(reply.estimateMinor) });
    } catch (e) {
      // Logged before the live check, so a failure is recorded even when the dialog has already
      // closed.
      log.error(TAG, 'fare estimate failed', e);
      if (!this.live) return;
      this.set({ estimateLoading: false, estimateFailed: true, estimate: null });
    }
  }

  checkPromo = async (): Promise<void> => {
    const code = this.promoCode.trim();
    if (code === '') return;
    const l10n = this.context.l10n;
    // Starts as the negative answer, so a refused call, a reply that is not valid and one without
    // a percentage need no branch of their own.
    let line = l10n.parcelDialogPromoInvalid;
    try {
      const reply = await this.api.validatePromoCode(code);
      const percent = jsonInt(reply.percentOff);
      // Only the boolean true counts; the text "true" does not. A percentage of 10.7 is shown as
      // 10.
      if (reply.valid === true && percent !== null) line = l10n.parcelDialogPromoActive(String(percent));
    } catch (e) {
      log.error(TAG, 'promo check failed', e);
    }
    if (!this.live) return;
    // Shown under the code field and also read by submit, which adds it to the order's
    // description.
    this.set({ promoLine: line });
  };

  /**
   * Builds the body from the current snapshot, posts it, and closes the dialog only on success.
   * Optional fields that are blank or do not parse are left out without stopping the order.
   */
  submit = async (): Promise<void> => {
    const pickup = this.pickupCityId;
    const dropoff = this.dropoffCityId;
    if (!pickup || !dropoff || this.submitting) return;
    const l10n = this.context.l10n;
    const title = this.title.trim();
    const body: JsonMap = {
      title: title === '' ? l10n.parcelDialogDefaultTitle : title,
      pickupCityId: pickup,
      dropoffCityId: dropoff,
    };
    const kg = parcelWeightKg(this.weight);
    if (kg !== null) body.weightKg = kg;
    const shop = parcelShopFundingMinor(this.shopHold);
    if (shop !== null) body.shopFundingMinor = shop;
    const description = parcelOrderDescription(this.promoCode, this.promoLine);
    if (description !== null) body.description = description;
    // No await lies between the check of this flag and this line, so two taps cannot both get past
    // the check.
    this.submitting = true;
    try {
      await this.api.postDeliveryOrder(body);
    } catch (e) {
      // Everything entered stays; the traveller may try again.
      log.error(TAG, 'posting the parcel order failed', e);
      // The message is skipped once the dialog or its screen is gone.
      if (this.live) this.context.overlays.showTransientMessage(userFacingErrorDetails(l10n, e));
      // Leaves before the after-post callback and the dismissal; the finally block still runs,
      // which is what makes another try possible.
      return;
    } finally {
      this.submitting = false;
    }
    // Starting from a resolved promise sends both a synchronous throw and a rejection of onPosted
    // to the log. It also defers the callback, so the dismissal below runs first. The callback
    // runs even if the dialog was cancelled during the post, as the order exists by then.
    void Promise.resolve()
      .then(this.onPosted)
      .catch((e: unknown) => log.error(TAG, 'after-post reload failed', e));
    this.dismiss();
  };
}

/**
 * Posts a parcel delivery order between two of `cities`, with a live fare estimate; completes when the dialog has
 * closed. `onPosted` runs after the order was created, without being waited for.
 */
export async function presentPostParcelDialog(
  context: AppViewContext,
  api: ParcelApi,
  cities: readonly JsonMap[],
  initialDropoffCityId: string | null,
  initialPickupCityId: string | null,
  onPosted: () => unknown,
): Promise<void> {
  // Kept outside the builder so that building the content again reuses the same state and keeps
  // what was typed.
  let dialog: ParcelOrderDialogState | null = null;
  await context.overlays.present((close) => {
    // The constructor takes pickup before drop-off, the reverse of this function's own parameters.
    // Both are `string | null`, so the type checker would not notice a swap.
    dialog ??= new ParcelOrderDialogState(
      context,
      api,
      initialPickupCityId,
      initialDropoffCityId,
      onPosted,
      close,
    );
    return <ParcelOrderDialog dialog={dialog} cities={cities} context={context} />;
  });
}

function ParcelOrderDialog({
  dialog,
  cities,
  context,
}: {
  dialog: ParcelOrderDialogState;
  cities: readonly JsonMap[];
  context: AppViewContext;
}) {
  const theme = useAppTheme();
  const l10n = context.l10n;
  // Subscribes to the store, so a change to the snapshot renders the dialog again.
  const state = useStoreState(dialog);
  // Runs after the first render is committed. The state object stays the same while the dialog is
  // open, and its own guard absorbs a repeated run.
  useEffect(() => {
    dialog.shown();
  }, [dialog]);

  // One line at most, in order of precedence: loading, failure, amount. It stays null when none
  // applies, and the wrapper with its margin is then not rendered either.
  let estimateLine = null;
  if (state.estimateLoading) {
    estimateLine = (
      <View testID="parcel_dialog.estimate.loading" style={styles.estimateRow}>
        <ActivityIndicator size="small" color={theme.colors.primary} />
        <AppText variant="bodyMedium" style={styles.estimateText}>
          {l10n.parcelDialogEstimateLoading}
        </AppText>
      </View>
    );
  } else if (state.estimateFailed) {
    estimateLine = (
      <AppText testID="parcel_dialog.estimate.failed" variant="bodyMedium" color={theme.colors.error}>
        {l10n.parcelDialogEstimateFailed}
      </AppText>
    );
  } else if (state.estimate !== null) {
    // The amount is grouped for the locale: 1234567 appears as 1,234,567 in English.
    estimateLine = (
      <AppText testID="parcel_dialog.estimate" variant="bodyMedium">
        {l10n.parcelDialogEstimate(formatDisplayAmountInt(state.estimate, l10n.localeName))}
      </AppText>
    );
  }

  return (
    <SearchDialog
      title={l10n.tripSearchPostParcelRequest}
      onDismiss={dialog.dismiss}
      testID="parcel_dialog"
      actions={
        <>
          <SearchDialogButton
            kind="secondary"
            icon="close"
            label={l10n.commonCancel}
            onPress={dialog.dismiss}
            testID="parcel_dialog.cancel"
          />
          <SearchDialogButton
            kind="primary"
            icon="localShipping"
            label={l10n.searchDialogSubmit}
            onPress={() => void dialog.submit()}
            testID="parcel_dialog.submit"
          />
        </>
      }
    >
      <SearchDialogField
        label={l10n.parcelDialogTitleLabel}
        value={state.title}
        onChangeText={dialog.setTitle}
        testID="parcel_dialog.title"
      />
      <CityDropdown
        label={l10n.parcelDialogPickup}
        hint={l10n.parcelDialogCityHint}
        cities={cities}
        languageCode={l10n.localeName}
        value={state.pickupCityId}
        onChanged={dialog.choosePickup}
        testID="parcel_dialog.pickup"
      />
      <CityDropdown
        label={l10n.parcelDialogDrop}
        hint={l10n.parcelDialogCityHint}
        cities={cities}
        languageCode={l10n.localeName}
        value={state.dropoffCityId}
        onChanged={dialog.chooseDropoff}
        testID="parcel_dialog.dropoff"
      />
      <SearchDialogField
        label={l10n.parcelDialogWeightLabel}
        value={state.weight}
        onChangeText={dialog.setWeight}
        keyboardType="decimal-pad"
        testID="parcel_dialog.weight"
      />
      {estimateLine ? <View style={styles.estimate}>{estimateLine}</View> : null}
      <SearchDialogField
        label={l10n.parcelDialogShopHoldLabel}
        value={state.shopHold}
        onChangeText={dialog.setShopHold}
        keyboardType="number-pad"
        helperText={l10n.parcelDialogShopHoldHelp}
        testID="parcel_dialog.shop_hold"
      />
      <SearchDialogField
        label={l10n.parcelDialogPromoLabel}
        value={state.promoCode}
        onChangeText={dialog.setPromoCode}
        testID="parcel_dialog.promo"
      />
      <View style={styles.checkRow}>
        <SearchDialogButton
          kind="dense"
          icon="confirmationNumber"
          label={l10n.parcelDialogCheckCode}
          onPress={() => void dialog.checkPromo()}
          testID="parcel_dialog.check_code"
        />
      </View>
      {state.promoLine !== '' ? (
        <AppText testID="parcel_dialog.promo_line" variant="bodySmall">
          {state.promoLine}
        </AppText>
      ) : null}
    </SearchDialog>
  );
}

/** A choice of one city: the chosen city's name (or the hint), opening the list of every city below it. */
function CityDropdown({
  label,
  hint,
  cities,
  languageCode,
  value,
  onChanged,
  testID,
}: {
  label: string;
  hint: string;
  cities: readonly JsonMap[];
  languageCode: string;
  /**
   * The chosen city's id, owned by the dialog state; the dropdown keeps only its open flag itself.
   */
  value: string | null;
  /**
   * Receives null when the pressed city has no readable id, which leaves the dialog with no city
   * chosen.
   */
  onChanged: (cityId: string | null) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const [open, setOpen] = useState(false);
  // An id that matches none of the cities shows the hint, though the dialog state still holds that
  // id and would send it.
  const chosen = value === null ? undefined : cities.find((city) => city.id === value);
  const shown = chosen ? cityDisplayName(chosen, languageCode) : '';
  return (
    <View style={styles.dropdown}>
      <View style={styles.dropdownLine}>
        <AppText variant="bodyMedium" style={styles.dropdownLabel}>
          {label}
        </AppText>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={`${label} ${shown === '' ? hint : shown}`}
          aria-expanded={open}
          onPress={() => setOpen((o) => !o)}
          style={[styles.dropdownBox, { borderColor: withAlpha(c.outline, 0.7) }]}
        >
          <AppText
            variant="bodyLarge"
            numberOfLines={1}
            ellipsizeMode="tail"
            color={shown === '' ? c.onSurfaceVariant : c.onSurface}
            style={styles.grow}
          >
            {shown === '' ? hint : shown}
          </AppText>
          <AppIcon name="arrowDropDown" size={22} color={c.onSurfaceVariant} />
        </Pressable>
      </View>
      {open ? (
        <ScrollView
          testID={`${testID}.options`}
          nestedScrollEnabled
          style={[styles.options, { borderColor: withAlpha(c.outlineVariant, 0.6) }]}
        >
          {cities.map((city, index) => {
            // The row key joins id and position, so repeated or absent ids stay distinct: two
            // "dam" rows become "dam#0" and "dam#1". The null checks below keep a city without an
            // id from appearing selected while nothing is chosen.
            const id = jsonText(city.id);
            return (
              <Pressable
                key={`${id ?? ''}#${index}`}
                testID={`${testID}.option.${index}`}
                accessibilityRole="radio"
                aria-checked={id !== null && id === value}
                onPress={() => {
                  // The list folds whichever row is pressed, including the one already selected.
                  setOpen(false);
                  onChanged(id);
                }}
                style={[
                  styles.option,
                  id !== null && id === value ? { backgroundColor: c.surfaceContainerHigh } : null,
                ]}
              >
                <AppText variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
                  {cityDisplayName(city, languageCode)}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Start and end margins are used in place of left and right so that the layout mirrors for Arabic.
 * The label's minimum width lines up the two city boxes as long as neither label outgrows it, and
 * the capped list height makes a long list scroll instead of stretching the dialog.
 */
const styles = StyleSheet.create({
  estimate: { marginBottom: 12 },
  estimateRow: { flexDirection: 'row', alignItems: 'center' },
  estimateText: { marginStart: 8 },
  checkRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -4, marginBottom: 4 },
  dropdown: { marginBottom: 12 },
  dropdownLine: { flexDirection: 'row', alignItems: 'center' },
  dropdownLabel: { minWidth: 64, marginEnd: 8 },
  dropdownBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingStart: 12,
    paddingEnd: 6,
    minHeight: 44,
  },
  grow: { flex: 1 },
  options: { maxHeight: 200, marginTop: 4, borderWidth: 1, borderRadius: 12 },
  option: { paddingHorizontal: 14, paddingVertical: 10 },
});
