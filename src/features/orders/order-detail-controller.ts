import type { Api } from '@/api/api';
import type { CorridorMapScreenProps } from '@/navigation/params/maps';
import type { MessengerThreadScreenProps } from '@/navigation/params/messaging';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { cityMapPoint, orderHasCorridorCoords, tripDriverLatLng } from '@/utils/geo-city-helpers';
import { jsonMap, jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';
import { localizedDeliveryStatus } from '@/utils/status-localizations';
import { failureTextForm, userFacingErrorDetails, userFacingErrorSnippet } from '@/utils/user-facing-error';

import {
  complaintIsComplete,
  driverNextStatus,
  firstPublishedTripId,
  orderComplaintCounterpartyId,
  orderConversationId,
  orderRateeDriverId,
  parcelChatPeerTitle,
  shopFundingToConfirm,
  ORDER_STATUS_ACCEPTED,
  ORDER_STATUS_CANCELLED,
} from './order-detail-rules';

const TAG = 'order-detail';

export interface OrderDetailState {
  /** The order of the last load that brought one; none before the first. */
  readonly order: JsonMap | null;
  /** The failure text of the last load, cleared when a load starts. */
  readonly error: string | null;
  readonly loading: boolean;
  readonly publicSettings: JsonMap | null;
}

/** What the screen's actions need of the place it is shown in: dialogs, pages, messages, closing itself. */
export interface OrderDetailHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** Back to the screen's opener. */
  closeScreen(): void;
  /** The chosen reason code, or none when dismissed. */
  chooseCancellationReason(): Promise<string | null>;
  /** The shop spend entered as an integer, or none when dismissed or not an integer. */
  askShopSpend(holdCap: number): Promise<number | null>;
  /** Shows the complaint sheet; its button hands the texts to `submit` with a way to close the sheet. */
  openComplaintSheet(
    submit: (subject: string, detail: string, closeSheet: () => void) => Promise<void>,
  ): void;
  /** Completes when the conversation has been closed. */
  openConversation(props: MessengerThreadScreenProps): Promise<void>;
  openCorridorMap(props: CorridorMapScreenProps): void;
}

export interface OrderDetailInputs {
  readonly api: Api;
  readonly orderId: string;
  readonly onReload: () => Promise<void>;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly driverTrips: readonly JsonMap[] | null;
}

/**
 * The state and the steps of the parcel order screen: loading the order and the public settings, and each
 * action on the order. Every step after a wait checks that the screen is still shown before it touches it.
 */
export class OrderDetailController extends ScreenController<OrderDetailState> {
  constructor(
    private readonly inputs: OrderDetailInputs,
    private readonly host: OrderDetailHost,
  ) {
    super({ order: null, error: null, loading: true, publicSettings: null });
  }

  /** Shown: the order and the public settings load, neither waiting for the other. */
  override attach(): void {
    super.attach();
    void this.load();
    void this.loadPublicHints();
  }

  readonly load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    try {
      const reply = await this.inputs.api.getDeliveryOrder(this.inputs.orderId);
      const order = jsonMap(reply.order);
      if (!this.shown) return;
      if (order === null) this.set({ loading: false, error: 'MISSING_ORDER' });
      else this.set({ loading: false, order });
    } catch (error) {
      if (!this.shown) return;
      this.set({ loading: false, error: failureTextForm(error) });
    }
  };

  /** The pricing note's source; any failure only leaves the note out. */
  readonly loadPublicHints = async (): Promise<void> => {
    try {
      const reply = await this.inputs.api.getPublicSettings();
      const settings = jsonMap(reply);
      if (settings !== null && this.shown) this.set({ publicSettings: settings });
    } catch (error) {
      log.debug(TAG, `public settings not loaded: ${userFacingErrorSnippet(error)}`);
    }
  };

  /** Pull-to-refresh: the settings, then the order. */
  readonly refresh = async (): Promise<void> => {
    await this.loadPublicHints();
    await this.load();
  };

  private notifyChanged(): void {
    this.inputs.onReload().catch((error: unknown) => log.error(TAG, 'opener reload failed', error));
  }

  private failed(error: unknown): void {
    if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
  }

  private statusMessage(status: string): void {
    if (!this.shown) return;
    const l10n = this.host.l10n();
    this.host.showMessage(l10n.orderStatusChanged(localizedDeliveryStatus(l10n, status)));
  }

  private patchOrder(body: JsonMap): Promise<unknown> {
    return this.inputs.api.patchDeliveryOrder(this.inputs.orderId, body);
  }

  readonly cancel = async (): Promise<void> => {
    const code = await this.host.chooseCancellationReason();
    if (code === null || code === '') return;
    try {
      await this.patchOrder({ status: ORDER_STATUS_CANCELLED, cancellationReasonCode: code });
    } catch (error) {
      this.failed(error);
      return;
    }
    this.notifyChanged();
    if (this.shown) this.host.closeScreen();
  };

  readonly acceptNewParcelAsDriver = async (): Promise<void> => {
    const tripId = firstPublishedTripId(this.inputs.driverTrips);
    const body: JsonMap = { status: ORDER_STATUS_ACCEPTED };
    if (tripId !== null) body.tripId = tripId;
    try {
      await this.patchOrder(body);
    } catch (error) {
      this.failed(error);
      return;
    }
    this.notifyChanged();
    await this.load();
    this.statusMessage(ORDER_STATUS_ACCEPTED);
  };

  readonly advanceDelivery = async (): Promise<void> => {
    const order = this.getState().order;
    if (order === null) return;
    const next = driverNextStatus(order.status);
    if (next === null) return;
    const body: JsonMap = { status: next };
    const holdCap = shopFundingToConfirm(order, next);
    if (holdCap !== null) {
      const spend = await this.host.askShopSpend(holdCap);
      if (spend === null) return;
      body.shopSpendActualMinor = spend;
    }
    try {
      await this.patchOrder(body);
    } catch (error) {
      this.failed(error);
      return;
    }
    await this.load();
    this.notifyChanged();
    this.statusMessage(next);
  };

  readonly markCashCollected = async (): Promise<void> => {
    try {
      await this.patchOrder({ paymentStatus: 'PAID', paymentMethod: 'CASH', paidAt: 'now' });
    } catch (error) {
      this.failed(error);
      return;
    }
    await this.load();
    this.notifyChanged();
    if (this.shown) this.host.showMessage(this.host.l10n().orderMarkCashCollected);
  };

  /** Five stars for the trip's driver; an order without one gives nothing to rate. */
  readonly rate = async (): Promise<void> => {
    const order = this.getState().order;
    const rateeId = order === null ? null : orderRateeDriverId(order);
    if (rateeId === null) return;
    try {
      await this.inputs.api.postRating({ orderId: this.inputs.orderId, rateeId, stars: 5 });
    } catch (error) {
      this.failed(error);
      return;
    }
    this.notifyChanged();
    if (this.shown) this.host.closeScreen();
  };

  readonly openParcelMessenger = async (): Promise<void> => {
    const order = this.getState().order;
    if (order === null) return;
    const conversationId = orderConversationId(order) ?? (await this.lookUpOrderConversation());
    if (!this.shown) return;
    const l10n = this.host.l10n();
    if (conversationId === null) {
      this.host.showMessage(l10n.activeTripConversationOpenFailed);
      return;
    }
    await this.host.openConversation({
      api: this.inputs.api,
      conversationId,
      viewerRole: this.inputs.viewerRole,
      viewerId: this.inputs.viewerId,
      titleFallback: parcelChatPeerTitle(l10n, this.inputs.viewerRole, order),
      onReload: this.load,
    });
    this.notifyChanged();
    if (this.shown) await this.load();
  };

  /** The order's conversation as the backend knows it; a failed lookup only means there is none to open. */
  private async lookUpOrderConversation(): Promise<string | null> {
    try {
      const reply = await this.inputs.api.getOrderConversationMessages(this.inputs.orderId);
      return jsonNonBlankText(reply.conversationId);
    } catch (error) {
      log.debug(TAG, `order conversation lookup failed: ${userFacingErrorSnippet(error)}`);
      return null;
    }
  }

  readonly showComplaintSheet = (): void => {
    const order = this.getState().order;
    if (order === null) return;
    const targetUserId = orderComplaintCounterpartyId(order);
    if (targetUserId === null) {
      this.host.showMessage(this.host.l10n().orderNoCounterparty);
      return;
    }
    this.host.openComplaintSheet((subject, detail, closeSheet) =>
      this.submitComplaint(targetUserId, subject, detail, closeSheet),
    );
  };

  private async submitComplaint(
    targetUserId: string,
    subject: string,
    detail: string,
    closeSheet: () => void,
  ): Promise<void> {
    if (!complaintIsComplete(subject, detail)) return;
    try {
      await this.inputs.api.postComplaint({
        targetUserId,
        orderId: this.inputs.orderId,
        subject: subject.trim(),
        detail: detail.trim(),
      });
    } catch (error) {
      this.failed(error);
      return;
    }
    closeSheet();
    if (this.shown) this.host.showMessage(this.host.l10n().orderComplaintThanks);
  }

  /** The driver's last position only for the sender: a driver sees the corridor alone. */
  readonly openCorridorMap = (): void => {
    const order = this.getState().order;
    if (order === null || !orderHasCorridorCoords(order)) return;
    const driver = this.inputs.viewerRole === 'CLIENT' ? tripDriverLatLng(order.trip) : null;
    this.host.openCorridorMap({
      pickup: cityMapPoint(order.pickupCity),
      dropoff: cityMapPoint(order.dropoffCity),
      driver,
      waypoints: null,
    });
  };
}
