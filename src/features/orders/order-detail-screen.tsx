/*
 * Shows one parcel order and the buttons its viewer may press. OrderDetailScreen creates a
 * controller and hands it a host, through which the controller opens dialogs, shows messages and
 * leaves the screen. The controller's state decides between a spinner, an error page with a retry
 * button, and LoadedOrderView. The loaded view turns the raw JSON order into a list of sections
 * with their gaps and ends with OrderActionArea, which draws the buttons that orderActionSet
 * allows. Presses go back to the controller, and its next state redraws the page.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  type RefreshControlProps,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { OrderDetailOpeners, OrderDetailScreenProps } from '@/navigation/params/orders';
import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  alphaBlend,
  AppButtonStyles,
  AppFixedColors,
  errorTextOn,
  navyTextOn,
  combineButtonStyles,
  useAppLayout,
  useAppTheme,
  withAlpha,
  type AppThemeData,
  type CssColor,
} from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { deliveryRowAccent } from '@/models/activity-feed';
import { leftToRightRun } from '@/utils/bidi-runs';
import { orderDetailUserMessage } from '@/utils/detail-screen-errors';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { jsonNonBlankText, jsonObjectMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { tryLaunchExternalUrl } from '@/services/launch-external-url';
import { localizeOperatorFareRuleNote } from '@/utils/operator-fare-rule-note-localize';
import { localizedDeliveryStatus } from '@/utils/status-localizations';
import { localizedUserDisplayLabel, userHasProfilePhoto } from '@/utils/user-display';
import { showProfilePhotoPreviewIfAvailable } from '@/widgets/profile-photo-preview';
import { RoutePreviewCard } from '@/widgets/route-preview-card';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext, type AppViewContext } from '@/widgets/ui/use-app-view-context';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { OrderActionButton } from '@/widgets/order-action-button';
import { useController, useLatest } from '@/utils/use-controller';

import { OrderDetailController, type OrderDetailHost } from './order-detail-controller';
import { CancellationReasonDialog, OrderComplaintSheet, ShopSpendDialog } from './order-detail-dialogs';
import {
  orderActionSet,
  orderAppBarTitle,
  orderHeadline,
  orderPaymentLine,
  orderRoutePreviewEndpoints,
  orderRoutePreviewKey,
  orderStatus,
  orderWeightText,
  positiveMinorAmount,
  telUriForPhone,
} from './order-detail-rules';

/**
 * Roles that get the sender section. For a role outside the set, such as CLIENT, the sender is
 * taken as null and the section is left out even when the order carries a client object.
 */
const STAFF_AND_DRIVERS = new Set(['DRIVER', 'ADMIN', 'SUPPORT']);

/**
 * What the host's callbacks need at the moment they run. It is kept behind one ref, so that a host
 * built during an earlier render still reaches the present overlays, texts and openers.
 */
interface Latest {
  view: AppViewContext;
  goBack: () => void;
  openers: OrderDetailOpeners;
}

/**
 * Each callback reads latest.current when it is called, not when the host is built. Pulling the
 * values out at the top would freeze those of the first render, and a message after a language
 * change would use the old texts.
 */
function hostOf(latest: RefObject<Latest>): OrderDetailHost {
  // Turns an overlay into a promise of its answer. The result starts as the dismissed value and
  // settle replaces it, so an overlay that closes without settling, for instance by a tap outside,
  // resolves to that starting value.
  const present = <T,>(render: (settle: (value: T) => void) => ReactNode, dismissed: T): Promise<T> => {
    let result = dismissed;
    return latest.current.view.overlays
      .present((close) =>
        render((value) => {
          // The value is stored before close runs, because the final then reads result once the
          // overlay's own promise has completed.
          result = value;
          close();
        }),
      )
      .then(() => result);
  };
  return {
    l10n: () => latest.current.view.l10n,
    showMessage: (text) => latest.current.view.overlays.showTransientMessage(text),
    closeScreen: () => latest.current.goBack(),
    // A null answer means that no reason was chosen, whether the dialog settled with null or was
    // dismissed.
    chooseCancellationReason: () =>
      present<string | null>((settle) => <CancellationReasonDialog onClose={settle} />, null),
    // Null stands for no answer, which keeps a dismissal apart from any entered number, 0
    // included. The cap is handed on to the dialog as it is.
    askShopSpend: (holdCap) =>
      present<number | null>((settle) => <ShopSpendDialog holdCap={holdCap} onClose={settle} />, null),
    // Unlike the two dialogs above, this one returns nothing to wait for: the sheet is given the
    // submit callback and calls it itself, and the promise of the overlay is dropped.
    openComplaintSheet: (submit) => {
      void latest.current.view.overlays.present((close) => (
        <OrderComplaintSheet onSubmit={submit} onClosed={close} />
      ));
    },
    openConversation: (props) => latest.current.openers.openConversation(props),
    // The opener's result is discarded here, whereas openConversation passes its result back to
    // the controller.
    openCorridorMap: (props) => {
      void latest.current.openers.openCorridorMap(props);
    },
  };
}

/**
 * A parcel order and what the viewer may do with it: the sender cancels, reports and rates, a driver accepts,
 * the order's driver moves it along and records cash, staff look. It loads the order itself.
 */
export function OrderDetailScreen(props: OrderDetailScreenProps) {
  const view = useAppViewContext();
  // The context is read directly because useNavigation throws outside a navigator. Here a missing
  // navigator gives undefined, and going back then does nothing.
  const navigation = useContext(NavigationContext);
  const screens = useScreenOpeners();
  // Openers given in the props win over the ones from the hook, so a caller can replace where the
  // conversation and the map open.
  const latest = useLatest<Latest>({
    view,
    goBack: () => navigation?.goBack(),
    openers: props.openers ?? screens,
  });
  // The controller receives the props as they stand when this factory runs. The view, the way back
  // and the openers go through latest instead and stay current over later renders.
  const [controller, state] = useController(() => new OrderDetailController(props, hostOf(latest)));

  // Kept apart from the controller's loading flag: this one drives the pull indicator, while
  // loading chooses the full-page spinner.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    // Using finally stops the indicator after a failed refresh as well. The mounted check skips
    // the update when the screen was left while the request was running.
    void controller.refresh().finally(() => {
      if (view.mounted()) setRefreshing(false);
    });
  };
  // One element serves the loaded page and the loading or error page alike, so an order that
  // failed to load can also be fetched again by pulling down.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[AppFixedColors.navy]}
      tintColor={AppFixedColors.navy}
      progressViewOffset={40}
    />
  );

  const l10n = view.l10n;
  const order = state.order;
  // An error takes precedence over an order: if the state holds both, the error page is shown and
  // the order is not drawn.
  if (state.error === null && order !== null) {
    return (
      <LoadedOrderView
        props={props}
        order={order}
        publicSettings={state.publicSettings}
        controller={controller}
        view={view}
        refreshControl={refreshControl}
      />
    );
  }
  // With no order, no error and no loading under way, this is false and the error body is drawn
  // with a null error, so its message must cope with null.
  const loading = state.loading && state.error === null;
  return (
    <OrderPage title={l10n.orderTitleFallback}>
      <ScrollView
        testID="order_detail.scroll"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={styles.grow}
      >
        {loading ? (
          <OrderLoadingBody />
        ) : (
          <OrderErrorBody l10n={l10n} error={state.error} onRetry={controller.load} />
        )}
      </ScrollView>
    </OrderPage>
  );
}

/**
 * White in the light themes; in the dark one the theme's own page, as on the other detail screens, so that its
 * cards and texts read.
 */
function orderPageColor(theme: AppThemeData): CssColor {
  // The headline, the dispute heading and the cancel button's text are coloured for contrast
  // against this same value. Change the page colour here rather than in OrderPage, or those texts
  // are matched to the wrong background.
  return theme.brightness === 'dark' ? theme.background : AppFixedColors.white;
}

/**
 * The frame shared by the loaded, loading and error pages. The app bar is made by a plain function
 * call, not as a component, so any hook inside it would count as a hook of OrderPage and the call
 * must stay unconditional.
 */
function OrderPage({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View
      testID="order_detail.page"
      style={[styles.page, { backgroundColor: orderPageColor(useAppTheme()) }]}
    >
      {AppChrome.tripSearchHeroAppBar({ title, actions, testID: 'order_detail.app_bar' })}
      {children}
    </View>
  );
}

function OrderLoadingBody() {
  const { height } = useWindowDimensions();
  // The window height stands in until the first layout reports the height of the body itself.
  const [available, setAvailable] = useState(height);
  // The space above the spinner is 35 % of the height, held between 120 and 400. A height of 800
  // gives 280, 300 would give 105 and is raised to 120, and 1300 would give 455 and is cut to 400.
  const gap = Math.min(400, Math.max(120, available * 0.35));
  return (
    <View style={styles.grow} onLayout={(e) => setAvailable(e.nativeEvent.layout.height)}>
      <View style={{ height: gap }} />
      <ActivityIndicator testID="order_detail.loading" color={AppFixedColors.navy} />
    </View>
  );
}

/**
 * Shows the message for the stored error and a retry button. The controller's load is passed in
 * without its object and called as a bare function, so it must work without a receiver; the same
 * holds for showComplaintSheet and openCorridorMap in the loaded view.
 */
function OrderErrorBody({
  l10n,
  error,
  onRetry,
}: {
  l10n: AppLocalizations;
  error: string | null;
  onRetry: () => Promise<void>;
}) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  // The top space is 18 % of the window height, 144 for a window of 800, with no limits on either
  // side.
  return (
    <View style={styles.errorBody}>
      <View style={{ height: height * 0.18 }} />
      <AppText testID="order_detail.error" variant="bodyLarge" align="center">
        {orderDetailUserMessage(l10n, error)}
      </AppText>
      <View style={styles.gap16} />
      <View style={styles.centerRow}>
        <OrderActionButton
          testID="order_detail.retry"
          label={l10n.commonRetry}
          icon="refresh"
          look={AppButtonStyles.inlinePillFilled(theme)}
          onPress={() => void onRetry()}
        />
      </View>
    </View>
  );
}

/**
 * The order is non-null by the time it gets here, since the screen has checked it. It is still raw
 * JSON, so its fields may be missing or of another type and are read through helpers. Null
 * settings just mean that there is no pricing note.
 */
interface LoadedOrderViewProps {
  props: OrderDetailScreenProps;
  order: JsonMap;
  publicSettings: JsonMap | null;
  controller: OrderDetailController;
  view: AppViewContext;
  refreshControl: ReactElement<RefreshControlProps>;
}

function LoadedOrderView({
  props,
  order,
  publicSettings,
  controller,
  view,
  refreshControl,
}: LoadedOrderViewProps) {
  const theme = useAppTheme();
  const { safeOsBottomInset } = useAppLayout();
  const l10n = view.l10n;
  // One null check governs both ways to the map: without endpoints, the app bar button and the
  // route card are both left out.
  const endpoints = orderRoutePreviewEndpoints(order);
  // Reporting a problem is offered to the CLIENT role alone, while the map button beside it
  // depends on the route and not on the role.
  const client = props.viewerRole === 'CLIENT';

  const actions = (
    <>
      {client ? (
        <AppBarIconAction
          hitSlop={4}
          testID="order_detail.report"
          icon="reportProblem"
          label={l10n.orderReportIssue}
          onPress={controller.showComplaintSheet}
        />
      ) : null}
      {endpoints !== null ? (
        <AppBarIconAction
          hitSlop={4}
          testID="order_detail.corridor_map_button"
          icon="addLocation"
          label={l10n.orderCorridorMap}
          onPress={controller.openCorridorMap}
        />
      ) : null}
    </>
  );

  // Sections are collected first so that the gap above each one comes from whichever section
  // really precedes it. With header, route and summary present, the margins are none, 14 and 20;
  // without the route, the summary gets the header's 14. The gap of the last section is not used,
  // because the action buttons bring their own top margins.
  const sections: { key: string; node: ReactNode; gapAfter: number }[] = [];
  sections.push({ key: 'header', node: <OrderHeader l10n={l10n} order={order} />, gapAfter: 14 });
  const sender = STAFF_AND_DRIVERS.has(props.viewerRole) ? jsonObjectMap(order.client) : null;
  const senderId = jsonNonBlankText(sender?.id);
  // The id is required as well as the sender, because the avatar and the photo preview are both
  // looked up by it.
  if (sender !== null && senderId !== null) {
    sections.push({
      key: 'sender',
      node: <OrderSenderSection api={props.api} view={view} sender={sender} senderId={senderId} />,
      gapAfter: 14,
    });
  }
  if (endpoints !== null) {
    // The key is derived from the order and its endpoints. When it changes, React mounts a new
    // card instead of keeping the state of the one drawn for the earlier route.
    sections.push({
      key: 'route',
      node: (
        <RoutePreviewCard
          key={orderRoutePreviewKey(order, endpoints)}
          testID="order_detail.route_preview"
          origin={endpoints.pickup}
          destination={endpoints.dropoff}
          onTap={controller.openCorridorMap}
          tapLabel={l10n.orderCorridorMap}
        />
      ),
      gapAfter: 20,
    });
  }
  sections.push({
    key: 'summary',
    node: <OrderSummaryPanel theme={theme} l10n={l10n} order={order} />,
    gapAfter: 14,
  });
  // A null reading drops the whole card, so its heading never stands over an empty note.
  const note = jsonNonBlankText(publicSettings?.fareRuleNote);
  if (note !== null) {
    sections.push({
      key: 'pricing',
      node: (
        <TripDetailSectionCard testID="order_detail.pricing_note">
          <AppText variant="titleSmall">{l10n.orderPricingTransparency}</AppText>
          <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.gap6Top}>
            {l10n.orderPricingNote(localizeOperatorFareRuleNote(l10n, note))}
          </AppText>
        </TripDetailSectionCard>
      ),
      gapAfter: 14,
    });
  }
  // Null and undefined are tested by name instead of by truthiness, so a code of 0 or an empty
  // string still brings up the panel.
  if (order.disputeReasonCode !== undefined && order.disputeReasonCode !== null) {
    sections.push({
      key: 'dispute',
      node: <OrderDisputePanel theme={theme} l10n={l10n} code={order.disputeReasonCode} />,
      gapAfter: 14,
    });
  }

  // The list ends 24 above the system's bottom inset: an inset of 34 gives a padding of 58, which
  // keeps the last button clear of the system bar.
  return (
    <OrderPage title={orderAppBarTitle(l10n, order)} actions={actions}>
      <ScrollView
        testID="order_detail.scroll"
        refreshControl={refreshControl}
        alwaysBounceVertical
        contentContainerStyle={[styles.body, { paddingBottom: safeOsBottomInset + 24 }]}
      >
        {sections.map((section, i) => (
          <View key={section.key} style={i > 0 ? { marginTop: sections[i - 1]?.gapAfter ?? 14 } : null}>
            {section.node}
          </View>
        ))}
        <OrderActionArea l10n={l10n} props={props} order={order} controller={controller} />
      </ScrollView>
    </OrderPage>
  );
}

/**
 * The headline lies directly on the page, not on a card, so its colour is chosen against the page
 * colour. The pill receives the status twice, translated for its label and raw for its look.
 */
function OrderHeader({ l10n, order }: { l10n: AppLocalizations; order: JsonMap }) {
  const theme = useAppTheme();
  const { headline, subtitle } = orderHeadline(l10n, order);
  const status = orderStatus(order);
  return (
    <View style={styles.headerRow}>
      <View style={styles.grow}>
        <AppText
          testID="order_detail.headline"
          variant="titleLarge"
          color={navyTextOn(theme, orderPageColor(theme))}
          style={styles.headline}
        >
          {headline}
        </AppText>
        {subtitle !== null ? (
          <AppText
            testID="order_detail.subtitle"
            variant="bodyMedium"
            color={theme.colors.onSurfaceVariant}
            style={styles.subtitle}
          >
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <StatusPill
        testID="order_detail.status"
        label={localizedDeliveryStatus(l10n, status)}
        status={status}
        emphasized
      />
    </View>
  );
}

/**
 * The sender's photo, name, phone and verification mark. The avatar gets a press handler when the
 * user has a photo to preview, and the phone row is left out when no number can be read.
 */
function OrderSenderSection({
  api,
  view,
  sender,
  senderId,
}: {
  api: Api;
  view: AppViewContext;
  sender: JsonMap;
  senderId: string;
}) {
  const theme = useAppTheme();
  const l10n = view.l10n;
  const c = theme.colors;
  const phone = jsonNonBlankText(sender.phone);
  // An explicit false gives the unverified label. A missing or null field differs from false and
  // so takes the verified one.
  const verified = sender.phoneVerified !== false;
  // A number that cannot be made into a link ends the press silently. The mounted check is handed
  // over as a function, so the launcher can ask whether the screen is still there after waiting,
  // not just at the press.
  const onCall = () => {
    const link = phone === null ? null : telUriForPhone(phone);
    if (link === null) return;
    void tryLaunchExternalUrl(
      { l10n, isShown: view.mounted, showTransientMessage: view.overlays.showTransientMessage },
      link,
    );
  };
  return (
    <View testID="order_detail.sender">
      <AppText variant="titleMedium" accessibilityRole="header">
        {l10n.orderSenderHeading}
      </AppText>
      <TripDetailSectionCard style={styles.gap8Top}>
        <View style={styles.senderRow}>
          <UserProfileAvatar
            testID="order_detail.sender.avatar"
            api={api}
            userId={senderId}
            user={sender}
            radius={26}
            onPress={
              userHasProfilePhoto(sender)
                ? () => void showProfilePhotoPreviewIfAvailable(view, api, senderId, sender)
                : undefined
            }
          />
          <View style={styles.grow}>
            <AppText ownDirection align="start" testID="order_detail.sender.name" variant="titleSmall">
              {localizedUserDisplayLabel(sender, l10n.localeName, l10n.userNoDisplayNameYet)}
            </AppText>
            {phone !== null ? (
              <Pressable
                testID="order_detail.sender.phone"
                accessibilityRole="link"
                accessibilityLabel={l10n.orderCallSender}
                onPress={onCall}
                style={styles.phoneRow}
              >
                <AppIcon name="phone" size={18} color={c.primary} />
                <AppText color={c.primary} style={styles.phoneText}>
                  {leftToRightRun(phone)}
                </AppText>
              </Pressable>
            ) : null}
            <AppText
              testID="order_detail.sender.verification"
              variant="labelMedium"
              color={verified ? c.primary : c.outline}
            >
              {verified ? l10n.orderSenderVerified : l10n.orderSenderNotVerified}
            </AppText>
          </View>
        </View>
      </TripDetailSectionCard>
    </View>
  );
}

/**
 * The payment line is drawn whatever the order holds; the shop hold, the actual shop spend and the
 * weight each depend on their own value, so any mix of the three can appear.
 */
function OrderSummaryPanel({
  theme,
  l10n,
  order,
}: {
  theme: AppThemeData;
  l10n: AppLocalizations;
  order: JsonMap;
}) {
  const c = theme.colors;
  // The accent function expects an onBackground colour, and the theme's onSurface is supplied
  // under that name. The accent is used for the border alone; the fill stays the same for each
  // status.
  const accent = deliveryRowAccent({ ...c, onBackground: c.onSurface }, orderStatus(order));
  const hold = positiveMinorAmount(order.shopFundingMinor);
  const spend = positiveMinorAmount(order.shopSpendActualMinor);
  const weight = orderWeightText(order.weightKg);
  return (
    <View
      testID="order_detail.summary"
      style={[
        styles.panel,
        { backgroundColor: withAlpha(c.primaryContainer, 0.25), borderColor: withAlpha(accent, 0.45) },
      ]}
    >
      <AppText variant="titleSmall">{l10n.orderPaymentEstimateHeading}</AppText>
      <AppText testID="order_detail.payment_line" variant="bodyMedium">
        {orderPaymentLine(l10n, order)}
      </AppText>
      {hold !== null ? (
        <AppText testID="order_detail.shop_hold" variant="bodyMedium">
          {l10n.orderShopWalletHold(formatDisplayAmountIntCtx(l10n, hold))}
        </AppText>
      ) : null}
      {spend !== null ? (
        <AppText testID="order_detail.shop_spend" variant="bodyMedium">
          {l10n.orderShopSpendActualLine(formatDisplayAmountIntCtx(l10n, spend))}
        </AppText>
      ) : null}
      {weight !== null ? (
        <AppText testID="order_detail.weight" variant="titleSmall" style={styles.weight}>
          {l10n.orderParcelWeight(weight)}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The reason code is shown as the order gives it, without translation. It is typed unknown because
 * it may be more than a plain value: one with no scalar text is printed as JSON.
 */
function OrderDisputePanel({
  theme,
  l10n,
  code,
}: {
  theme: AppThemeData;
  l10n: AppLocalizations;
  code: unknown;
}) {
  const c = theme.colors;
  // The fill lets the page show through, so the heading's contrast is computed on the blended
  // colour. A channel of 200 at 0.35 over a white 255 comes out near 236. The two 0.35 values must
  // change together, or the text is matched to a background that is not drawn.
  return (
    <View
      testID="order_detail.dispute"
      style={[
        styles.panel,
        { backgroundColor: withAlpha(c.errorContainer, 0.35), borderColor: 'transparent' },
      ]}
    >
      <AppText
        variant="titleSmall"
        color={errorTextOn(theme, alphaBlend(c.errorContainer, 0.35, orderPageColor(theme)))}
      >
        {l10n.orderDispute}
      </AppText>
      <AppText variant="bodyMedium">{jsonScalarText(code) ?? JSON.stringify(code)}</AppText>
    </View>
  );
}

/**
 * Draws a button for each action that the rules allow, in a fixed order from cancelling to
 * messages. The handlers discard the controller's promises, so failures have to be dealt with
 * inside the controller.
 */
function OrderActionArea({
  l10n,
  props,
  order,
  controller,
}: {
  l10n: AppLocalizations;
  props: OrderDetailScreenProps;
  order: JsonMap;
  controller: OrderDetailController;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Worked out anew on each render from the role, the viewer's id and the order, so the buttons
  // follow a changed order without any state of their own.
  const set = orderActionSet(props.viewerRole, props.viewerId, order);
  // The outlined look with error colours for cancelling. Its text colour is picked against the
  // page, which has one colour in light themes and another in the dark one.
  const danger = combineButtonStyles(
    {
      foreground: errorTextOn(theme, orderPageColor(theme)),
      border: { width: 1, color: withAlpha(c.error, 0.5) },
      minimumSize: { width: 'full', height: 48 },
    },
    AppButtonStyles.wideOutlined(theme),
  );
  const filled = AppButtonStyles.wideFilled(theme);
  // The flags are independent, so several buttons can appear together. advanceTo is a status and
  // not a flag: its translation goes into the label, but advanceDelivery gets no argument, so the
  // controller settles the next status itself and must agree with the one named here.
  return (
    <View testID="order_detail.actions">
      {set.cancel ? (
        <View style={styles.gap16Top}>
          <OrderActionButton
            testID="order_detail.cancel"
            label={l10n.orderCancelOrder}
            icon="cancel"
            look={danger}
            wide
            onPress={() => void controller.cancel()}
          />
        </View>
      ) : null}
      {set.accept ? (
        <View style={styles.gap16Top}>
          <OrderActionButton
            testID="order_detail.accept"
            label={l10n.orderAccept}
            icon="check"
            look={filled}
            wide
            onPress={() => void controller.acceptNewParcelAsDriver()}
          />
        </View>
      ) : null}
      {set.advanceTo !== null ? (
        <View style={styles.gap12Top}>
          <OrderActionButton
            testID="order_detail.advance"
            label={l10n.orderAdvance(localizedDeliveryStatus(l10n, set.advanceTo))}
            icon="arrowCircleRight"
            look={filled}
            wide
            onPress={() => void controller.advanceDelivery()}
          />
        </View>
      ) : null}
      {set.markCashCollected ? (
        <View style={[styles.gap10Top, styles.startAligned]}>
          <OrderActionButton
            testID="order_detail.cash"
            label={l10n.orderMarkCashCollected}
            icon="paymentsOutlined"
            look={AppButtonStyles.textButtonDense(theme)}
            onPress={() => void controller.markCashCollected()}
          />
        </View>
      ) : null}
      {set.rate ? (
        <View style={styles.gap10Top}>
          <OrderActionButton
            testID="order_detail.rate"
            label={l10n.orderRateDriver}
            icon="star"
            look={filled}
            wide
            onPress={() => void controller.rate()}
          />
        </View>
      ) : null}
      {set.messages ? (
        <View style={styles.gap10Top}>
          <OrderActionButton
            testID="order_detail.messages"
            label={l10n.orderMessages}
            icon="chat"
            look={AppButtonStyles.wideOutlined(theme)}
            wide
            onPress={() => void controller.openParcelMessenger()}
          />
          <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.gap6Top}>
            {l10n.orderMessagesHint}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The grow style sets no zero basis, unlike flex: 1. As scroll content it fills a short page and
 * can still become taller than the screen; beside the status pill it shrinks, so a long headline
 * wraps. Names such as gap16Top are margins on a block, while gap16 is the height of an empty
 * spacer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1, flexShrink: 1 },
  body: { paddingHorizontal: 18, paddingTop: 16 },
  errorBody: { paddingHorizontal: 24 },
  centerRow: { flexDirection: 'row', justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headline: { fontWeight: '800' },
  subtitle: { fontWeight: '600', marginTop: 4 },
  senderRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    alignSelf: 'flex-start',
  },
  phoneText: { textDecorationLine: 'underline' },
  panel: { borderRadius: 14, borderWidth: 1, padding: 16, gap: 6 },
  weight: { fontWeight: '600', marginTop: 2 },
  startAligned: { alignItems: 'flex-start' },
  gap6Top: { marginTop: 6 },
  gap8Top: { marginTop: 8 },
  gap10Top: { marginTop: 10 },
  gap12Top: { marginTop: 12 },
  gap16Top: { marginTop: 16 },
  gap16: { height: 16 },
});
