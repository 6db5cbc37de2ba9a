import type { AppLocalizations } from '@/l10n/app-localizations';
import { failureTextForm } from '@/utils/user-facing-error';
import { jsonMap, jsonObjectMap, jsonTrimmedText, type JsonMap } from '@/utils/json-read';
import { driverKycStatusFromUserJson, localizedAccountDisplayName } from '@/utils/user-display';
import { normalizeVehicleBodyColorId, type VehicleBodyColorId } from '@/utils/vehicle-body-colors';
import {
  driverVehicleFromUser,
  primaryVehicleDescriptionLine,
  primaryVehiclePlateNumber,
  vehicleMapCarYear,
  vehicleMapCatalogIconKey,
  vehicleMapCatalogImageRelative,
} from '@/utils/vehicle-display';
import { SyriaVehiclePlateLayout } from '@/widgets/syria-vehicle-plate-mockup';

import type { AppIconName } from '@/widgets/ui/app-icons';

/** The error code the backend gives when the viewer has nothing in common with the peer yet. */
export const CANNOT_DM_PEER = 'CANNOT_DM_PEER';

/** The peer's name in the reader's language, else the phone, else the opener's name, else a dash. */
export function peerResolvedName(
  peer: JsonMap | null,
  languageCode: string,
  fallbackName: string | null,
): string {
  if (peer) {
    const name = localizedAccountDisplayName(peer, languageCode);
    if (name) return name;
    const phone = jsonTrimmedText(peer.phone);
    if (phone !== '') return phone;
  }
  return fallbackName ?? '—';
}

/** The words for a verification that is not approved; none for approved or unknown states. */
export function peerVerificationStatusLabel(l10n: AppLocalizations, status: string | null): string | null {
  switch (status?.toUpperCase()) {
    case 'PENDING':
      return l10n.adminKycPendingReview;
    case 'REJECTED':
      return l10n.adminKycRejected;
    default:
      return null;
  }
}

/** A driver by role, or anyone who carries a driver profile. */
export function peerIsDriverLike(peer: JsonMap | null): boolean {
  if (!peer) return false;
  return jsonTrimmedText(peer.role).toUpperCase() === 'DRIVER' || jsonMap(peer.driverProfile) !== null;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The star rating to show with the name, with one decimal; none for non-drivers and unrated drivers. */
export function peerRatingText(peer: JsonMap | null): string | null {
  if (!peerIsDriverLike(peer)) return null;
  const rating = finiteNumber(jsonMap(peer?.driverProfile)?.avgRating) ?? 0;
  return rating > 0 ? rating.toFixed(1) : null;
}

export interface PeerStatLine {
  readonly key: 'trips' | 'parcels' | 'verification' | 'phone';
  readonly icon: AppIconName;
  readonly text: string;
}

function positiveCount(value: unknown): number | null {
  const n = finiteNumber(value);
  if (n === null) return null;
  const whole = Math.trunc(n);
  return whole > 0 ? whole : null;
}

/** The card's lines: a driver's counts and verification state, then anyone's verified phone. */
export function peerStatLines(l10n: AppLocalizations, peer: JsonMap | null): PeerStatLine[] {
  const lines: PeerStatLine[] = [];
  if (!peer) return lines;
  if (peerIsDriverLike(peer)) {
    const profile = jsonMap(peer.driverProfile);
    const trips = positiveCount(profile?.tripCount);
    if (trips !== null)
      lines.push({ key: 'trips', icon: 'route', text: l10n.peerProfileTripsCounted(trips) });
    const parcels = positiveCount(profile?.orderCount);
    if (parcels !== null) {
      lines.push({ key: 'parcels', icon: 'localShipping', text: l10n.peerProfileParcelsDelivered(parcels) });
    }
    const label = peerVerificationStatusLabel(l10n, driverKycStatusFromUserJson(peer));
    if (label !== null) {
      lines.push({ key: 'verification', icon: 'verifiedUser', text: l10n.peerProfileVerification(label) });
    }
  }
  if (peer.phoneVerified === true) {
    lines.push({ key: 'phone', icon: 'phone', text: l10n.peerProfilePhoneVerified });
  }
  return lines;
}

/** What the vehicle block shows, read once from the vehicle record. */
export interface PeerVehicleView {
  readonly description: string | null;
  readonly plate: string | null;
  readonly plateLayout: SyriaVehiclePlateLayout | null;
  readonly bodyColor: string;
  readonly bodyColorId: VehicleBodyColorId | null;
  readonly make: string;
  /** The stated model name, else the free-text model. */
  readonly model: string;
  readonly year: number | null;
  readonly catalogImage: string | null;
  readonly iconKey: string | null;
}

function plateLayoutOf(value: unknown): SyriaVehiclePlateLayout | null {
  if (value === 'SYRIA_ONE_LINE') return SyriaVehiclePlateLayout.oneLine;
  if (value === 'SYRIA_TWO_LINE') return SyriaVehiclePlateLayout.twoLine;
  return null;
}

/**
 * The vehicle to show: the one the opener gives when it is an object, else the peer's own; null when it says
 * nothing (no description, plate or colour).
 */
export function peerVehicleView(
  vehicleJson: unknown,
  peer: JsonMap | null,
  languageCode: string,
): PeerVehicleView | null {
  const vehicle = jsonObjectMap(vehicleJson) ?? driverVehicleFromUser(peer);
  if (!vehicle) return null;
  const view: PeerVehicleView = {
    description: primaryVehicleDescriptionLine(vehicle, languageCode),
    plate: primaryVehiclePlateNumber(vehicle),
    plateLayout: plateLayoutOf(vehicle.plateLayout),
    bodyColor: jsonTrimmedText(vehicle.bodyColor),
    bodyColorId: normalizeVehicleBodyColorId(jsonTrimmedText(vehicle.bodyColor)),
    make: jsonTrimmedText(vehicle.carMake),
    model: jsonTrimmedText(vehicle.carModelName) || jsonTrimmedText(vehicle.model),
    year: vehicleMapCarYear(vehicle),
    catalogImage: vehicleMapCatalogImageRelative(vehicle),
    iconKey: vehicleMapCatalogIconKey(vehicle),
  };
  return view.description !== null || view.plate !== null || view.bodyColor !== '' ? view : null;
}

/** Whether the maker's picture can be looked for; otherwise a plain car icon stands in. */
export function peerVehicleHasManufacturerImage(vehicle: PeerVehicleView): boolean {
  return vehicle.make !== '' || vehicle.catalogImage !== null || vehicle.iconKey !== null;
}

/** Travellers and drivers may message someone else who has an id. */
export function peerOffersChat(viewerRole: string, viewerUserId: string | null, peerUserId: string): boolean {
  const role = viewerRole.toUpperCase();
  if (role !== 'CLIENT' && role !== 'DRIVER') return false;
  const viewer = (viewerUserId ?? '').trim();
  const peer = peerUserId.trim();
  return viewer !== '' && peer !== '' && viewer !== peer;
}

/** The code of a failed request: its text without the client's "Exception: " prefix. */
export function normalizedApiErrorCode(failure: unknown): string {
  const text = failureTextForm(failure);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}
