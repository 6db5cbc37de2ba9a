import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/external-url';
import { sharePlainText } from '@/platform/share-text';
import { emergencyContactsFromUserMap, type EmergencyContact } from '@/utils/emergency-contacts';
import { isJsonMap, jsonTrimmedText, type JsonMap } from '@/utils/json-read';
import { isLaunchableUrl } from '@/services/launch-external-url';
import { failureTextForm } from '@/utils/user-facing-error';

import type { LiveTripMapController } from './live-trip-map-controller';

/** What the sharing flows need of the live map: its trip state, its inputs and its ways to ask and tell. */
export interface LiveShareHost {
  readonly controller: Pick<
    LiveTripMapController,
    'tripId' | 'canOfferLiveShare' | 'getState' | 'setSharing' | 'isShown'
  >;
  readonly api: Pick<
    Api,
    'postMyTripLiveShare' | 'getMyTripEmergencyLiveGrants' | 'putMyTripEmergencyLiveGrants'
  >;
  readonly viewerUser: JsonMap | null;
  showTransientMessage(text: string): void;
  /** The share sheet's two rows; resolves with the row picked once the sheet has closed. */
  chooseShareKind(l10n: AppLocalizations): Promise<LiveShareKind | null>;
  /** Resolves with the contact picked once the sheet has closed. */
  chooseEmergencyContact(
    l10n: AppLocalizations,
    contacts: readonly EmergencyContact[],
  ): Promise<EmergencyContact | null>;
  /** The grants dialog: the selection on "Save", false on "Cancel", null when let go otherwise. */
  editGrants(
    l10n: AppLocalizations,
    rows: readonly TrustedInviteeRow[],
  ): Promise<{ readonly save: boolean; readonly selected: readonly boolean[] } | null>;
}

export type LiveShareKind = 'sms' | 'trusted';

export interface TrustedInviteeRow {
  readonly inviteeUserId: string;
  readonly name: string;
  /** Shown under the name when it is not blank. */
  readonly ownerLabel: string | null;
  readonly granted: boolean;
}

/** The code the backend writes the tracking page in. */
export function liveShareLocaleCode(l10n: AppLocalizations): 'ar' | 'en' {
  return l10n.localeName.toLowerCase() === 'ar' ? 'ar' : 'en';
}

/**
 * The phone as a text-message address takes it: no white space, a leading "+" kept, and of the rest only the
 * digits 0 to 9 (digits of other scripts, dashes, brackets and later pluses are dropped); "+" alone is nothing.
 */
export function smsSanitizePhone(text: string): string {
  const compact = text.trim().replace(/\s+/g, '');
  if (compact === '') return '';
  const plus = compact.startsWith('+') ? '+' : '';
  const digits = compact.slice(plus.length).replace(/[^0-9]/g, '');
  const result = plus + digits;
  return result === '+' ? '' : result;
}

/** "sms:" + phone + "?body=" + the message as a URI component (letters, digits and -_.!~*'() stay as they are). */
export function smsAddress(phone: string, message: string): string {
  return `sms:${phone}?body=${encodeURIComponent(message)}`;
}

/** The name of an invitee in the interface's language, else in the other, else its id. */
export function trustedInviteeName(invitee: JsonMap, arabic: boolean): string {
  const en = jsonTrimmedText(invitee.displayNameEn);
  const ar = jsonTrimmedText(invitee.displayNameAr);
  return (arabic ? ar || en : en || ar) || inviteeIdOf(invitee);
}

function scalarText(value: unknown): string {
  if (value == null) return '';
  return typeof value === 'object' ? '' : String(value);
}

function inviteeIdOf(invitee: JsonMap): string {
  return scalarText(invitee.inviteeUserId);
}

function listField(reply: JsonMap, key: string): readonly unknown[] {
  const value = reply[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

/** The live map's share action: the sheet of both ways to share, then the way picked. */
export async function onShareLiveLocationPressed(host: LiveShareHost, l10n: AppLocalizations): Promise<void> {
  if (!host.controller.canOfferLiveShare || !host.controller.isShown) return;
  const kind = await host.chooseShareKind(l10n);
  if (kind === 'sms') await shareSmsContactsFlow(host, l10n);
  else if (kind === 'trusted') await manageInAppTrustedGrants(host, l10n);
}

/** The text-message branch: pick one of the emergency contacts, then send that contact the tracking link. */
export async function shareSmsContactsFlow(host: LiveShareHost, l10n: AppLocalizations): Promise<void> {
  const contacts = emergencyContactsFromUserMap(host.viewerUser);
  if (contacts.length === 0) {
    host.showTransientMessage(l10n.liveShareNoEmergencyContacts);
    return;
  }
  const locale = liveShareLocaleCode(l10n);
  const contact = await host.chooseEmergencyContact(l10n, contacts);
  if (contact !== null) await shareToEmergencyContact(host, l10n, contact, locale);
}

/**
 * Makes the tracking link and hands it to the messages application addressed to the contact, or to the system
 * share sheet when there is no usable phone or no messages application. One link at a time.
 */
export async function shareToEmergencyContact(
  host: LiveShareHost,
  l10n: AppLocalizations,
  contact: EmergencyContact,
  locale: 'ar' | 'en',
): Promise<void> {
  const { controller } = host;
  if (controller.getState().sharing || !controller.isShown) return;
  controller.setSharing(true);
  try {
    const reply = await host.api.postMyTripLiveShare(controller.tripId, locale);
    if (!controller.isShown) return;
    const raw = reply.shareUrl;
    const link = typeof raw === 'string' ? raw.trim() : '';
    if (link === '') {
      host.showTransientMessage(l10n.liveShareLinkFailed);
      return;
    }
    const message = l10n.liveShareTrackingMessage(link);
    const phone = smsSanitizePhone(contact.phone);
    if (phone !== '') {
      const address = smsAddress(phone, message);
      if (isLaunchableUrl(address) && (await canOpenExternalUrl(address))) {
        if (await openExternalUrl(address)) return;
        if (controller.isShown) host.showTransientMessage(l10n.liveShareMessagesOpenFailed);
      }
    }
    if (controller.isShown) await sharePlainText(message);
  } catch {
    if (controller.isShown) host.showTransientMessage(l10n.liveShareLinkFailed);
  } finally {
    if (controller.isShown) controller.setSharing(false);
  }
}

/** The in-app branch: which accepted trusted contacts may follow this trip inside the app. */
export async function manageInAppTrustedGrants(host: LiveShareHost, l10n: AppLocalizations): Promise<void> {
  const { controller } = host;
  if (!controller.canOfferLiveShare || !controller.isShown) return;
  const arabic = l10n.localeName === 'ar';
  const { tripId } = controller;
  try {
    const reply = await host.api.getMyTripEmergencyLiveGrants(tripId);
    if (!controller.isShown) return;
    const invitees = listField(reply, 'invitees').filter(isJsonMap);
    const granted = new Set(listField(reply, 'grantedInviteeUserIds').map(scalarText));
    if (invitees.length === 0) {
      host.showTransientMessage(l10n.liveShareNoTrustedInvitees);
      return;
    }
    const rows = invitees.map((invitee): TrustedInviteeRow => {
      const ownerLabel = typeof invitee.ownerLabel === 'string' ? invitee.ownerLabel : null;
      return {
        inviteeUserId: inviteeIdOf(invitee),
        name: trustedInviteeName(invitee, arabic),
        ownerLabel: ownerLabel !== null && ownerLabel.trim() !== '' ? ownerLabel : null,
        granted: granted.has(inviteeIdOf(invitee)),
      };
    });
    const answer = await host.editGrants(l10n, rows);
    if (answer === null || !answer.save || !controller.isShown) return;
    const ids: string[] = [];
    rows.forEach((row, index) => {
      const id = row.inviteeUserId;
      if (answer.selected[index] === true && id !== '' && !ids.includes(id)) ids.push(id);
    });
    await host.api.putMyTripEmergencyLiveGrants(tripId, ids);
    if (!controller.isShown) return;
    host.showTransientMessage(
      ids.length === 0 ? l10n.liveShareGrantsNoneSelected : l10n.liveShareGrantsUpdated,
    );
  } catch (error) {
    if (controller.isShown) host.showTransientMessage(l10n.liveShareGrantsFailed(failureTextForm(error)));
  }
}
