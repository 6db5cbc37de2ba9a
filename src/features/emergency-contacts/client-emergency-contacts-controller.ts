import type { AppLocalizations } from '@/l10n/app-localizations';
import { emergencyContactsFromUserMap, type EmergencyContact } from '@/utils/emergency-contacts';
import { westernizeDigitsInString } from '@/utils/format-display-amount';
import { isJsonMap, jsonText, type JsonMap } from '@/utils/json-read';
import { contactPhoneForApi } from '@/utils/login-phone';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import type { EmergencyContactsApi } from '@/navigation/params/emergency-contacts';
import { OneAtATime } from '@/utils/one-at-a-time';
import { ScreenController } from '@/utils/state-store';

export const MAX_EMERGENCY_CONTACTS = 5;

export interface EmergencyContactsHost {
  showMessage(text: (l10n: AppLocalizations) => string): void;
  onUserChanged(): Promise<void>;
  /**
   * The editor dialog, completing once it has closed. Its Save hands what was entered to `save` and closes the
   * dialog only when that gives true; otherwise the dialog stays as it was, so nothing typed is lost.
   */
  editContact(
    existing: EmergencyContact | null,
    save: (entered: EnteredContact) => Promise<boolean>,
  ): Promise<void>;
  /** The invitation page; true when an invitation was sent. */
  openInvite(): Promise<boolean>;
}

export interface EnteredContact {
  readonly label: string;
  readonly phone: string;
}

export interface EmergencyContactsState {
  readonly supportItems: readonly EmergencyContact[];
  readonly saving: boolean;
  readonly trustedLoading: boolean;
  readonly trustedError: string | null;
  readonly sentLinks: readonly JsonMap[];
  readonly inboxInvites: readonly JsonMap[];
}

/** The JSON objects of a list, in order; anything else gives an empty list. */
export function _asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((item) => ({ ...item })) : [];
}

function nonBlank(value: unknown): string | null {
  const text = jsonText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** A person's name in the page's language, the other one as a fallback, else "—"; as stored, untrimmed. */
export function _personLine(person: unknown, arabic: boolean): string {
  if (!isJsonMap(person)) return '—';
  const ar = nonBlank(person.displayNameAr);
  const en = nonBlank(person.displayNameEn);
  return (arabic ? (ar ?? en) : (en ?? ar)) ?? '—';
}

/** A sent link's title: the name given to the contact, the invitee's name, or the masked number. */
export function _sentTitle(link: JsonMap, arabic: boolean): string {
  const label = nonBlank(link.ownerLabel);
  if (label !== null) return label.trim();
  if (isJsonMap(link.invitee)) {
    const name = _personLine(link.invitee, arabic);
    if (name !== '—') return name;
  }
  return jsonText(link.invitePhoneMask) ?? '—';
}

export function _statusLabel(l10n: AppLocalizations, status: unknown): string {
  switch (status) {
    case 'PENDING':
      return l10n.emergencyStatusPending;
    case 'ACCEPTED':
      return l10n.emergencyStatusAccepted;
    case 'DECLINED':
      return l10n.emergencyStatusDeclined;
    case 'REVOKED':
      return l10n.emergencyStatusRevoked;
    default:
      return jsonText(status) ?? '';
  }
}

/**
 * The support call list (at most five, kept in the user record) and, for clients, the trusted links sent and
 * received. The list on screen changes only once the backend stored it and the host refreshed the user.
 */
export class EmergencyContactsController extends ScreenController<EmergencyContactsState> {
  readonly isClient: boolean;

  private readonly inboxAnswer = new OneAtATime();

  constructor(
    private readonly api: EmergencyContactsApi,
    user: JsonMap,
    private readonly host: EmergencyContactsHost,
  ) {
    const isClient = user.role === 'CLIENT';
    super({
      supportItems: emergencyContactsFromUserMap(user),
      saving: false,
      trustedLoading: isClient,
      trustedError: null,
      sentLinks: [],
      inboxInvites: [],
    });
    this.isClient = isClient;
  }

  /** Shown: a client's trusted links load. */
  override attach(): void {
    super.attach();
    if (this.isClient) void this.refreshTrusted();
  }

  async refresh(): Promise<void> {
    if (this.isClient) await this.refreshTrusted();
  }

  async openSupportEditor(
    existing: EmergencyContact | null = null,
    index: number | null = null,
  ): Promise<void> {
    await this.host.editContact(existing, (entered) => this.saveEntered(entered, index));
  }

  /** True when the editor may close: the list was saved, or the entry can never be saved from it. */
  private async saveEntered(entered: EnteredContact, index: number | null): Promise<boolean> {
    if (!this.shown) return true;
    const label = entered.label.trim();
    const typed = westernizeDigitsInString(entered.phone.trim());
    if (label === '' || typed === '') {
      this.host.showMessage((l10n) => l10n.emergencyNameAndPhoneRequired);
      return false;
    }
    // Kept in the form sign-in sends, so that a number typed as one signs in ("0911…", "911…") is taken.
    const phone = contactPhoneForApi(typed);
    if (phone === null) {
      this.host.showMessage((l10n) => l10n.errorInvalidPhone);
      return false;
    }
    const next = [...this.getState().supportItems];
    if (index !== null && index >= 0 && index < next.length) {
      next[index] = { label, phone };
    } else if (next.length < MAX_EMERGENCY_CONTACTS) {
      next.push({ label, phone });
    } else {
      this.host.showMessage((l10n) => l10n.emergencyAtMostFive);
      return true;
    }
    return this.persistSupport(next);
  }

  async removeSupportAt(index: number): Promise<void> {
    const next = this.getState().supportItems.filter((_, i) => i !== index);
    await this.persistSupport(next);
  }

  /** Saves the whole list; true once the backend stored it and the host has the new user. */
  private async persistSupport(next: readonly EmergencyContact[]): Promise<boolean> {
    this.set({ saving: true });
    try {
      await this.api.patchMeEmergencyContacts(next);
      await this.host.onUserChanged();
      if (!this.shown) return true;
      this.set({ supportItems: [...next], saving: false });
      this.host.showMessage((l10n) => l10n.emergencySaved);
      return true;
    } catch (error) {
      if (!this.shown) return false;
      this.set({ saving: false });
      // The backend names the contact and field it refuses; the reader needs to know what to check.
      this.host.showMessage((l10n) =>
        userFacingErrorDetails(l10n, error, {
          code: 'VALIDATION_ERROR',
          sentence: (t) => t.emergencyContactsRefused,
        }),
      );
      return false;
    }
  }

  async refreshTrusted(): Promise<void> {
    this.set({ trustedLoading: true, trustedError: null });
    try {
      const sent = await this.api.getEmergencyTrustedLinks('sent');
      const inbox = await this.api.getEmergencyTrustedLinks('inbox');
      if (!this.shown) return;
      this.set({
        sentLinks: _asMapList(sent.links),
        inboxInvites: _asMapList(inbox.invites),
        trustedLoading: false,
      });
    } catch (error) {
      if (!this.shown) return;
      this.set({ trustedError: failureTextForm(error), trustedLoading: false });
    }
  }

  /** One answer at a time: a second tap while the first is out would find the request no longer pending. */
  respondInbox(id: unknown, accept: boolean): Promise<void> {
    return this.inboxAnswer.run(() => this.answerInbox(id, accept));
  }

  private async answerInbox(id: unknown, accept: boolean): Promise<void> {
    if (typeof id !== 'string') return;
    try {
      await this.api.postEmergencyTrustedLinkAnswer(id, accept);
      if (this.shown) await this.refreshTrusted();
    } catch (error) {
      if (this.shown) this.host.showMessage((l10n) => userFacingErrorDetails(l10n, error));
    }
  }

  async revokeOutgoing(id: unknown): Promise<void> {
    if (typeof id !== 'string') return;
    try {
      await this.api.deleteEmergencyTrustedLink(id);
      if (!this.shown) return;
      this.host.showMessage((l10n) => l10n.emergencyStatusRevoked);
      await this.refreshTrusted();
    } catch (error) {
      if (this.shown) this.host.showMessage((l10n) => userFacingErrorDetails(l10n, error));
    }
  }

  async openInviteScreen(): Promise<void> {
    const sent = await this.host.openInvite();
    if (sent && this.shown) await this.refreshTrusted();
  }
}
