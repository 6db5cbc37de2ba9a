import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { mapPhoneChangeError } from '@/utils/api-errors';
import { westernizeDigitsInString } from '@/utils/format-display-amount';
import { ScreenController } from '@/utils/state-store';
import { TextFieldController } from '@/widgets/ui/text-field-controller';

export type ChangePhoneApi = Pick<Api, 'postPhoneChangeRequest' | 'postPhoneChangeVerify' | 'saveTokens'>;

export interface ChangePhoneHost {
  showMessage(text: (l10n: AppLocalizations) => string): void;
  /** "ar" or "en", for the WhatsApp message. */
  whatsAppLocale(): string;
  close(): void;
  onChanged(): Promise<void>;
}

export interface ChangePhoneState {
  readonly busy: boolean;
  readonly codeSent: boolean;
  readonly cooldownSeconds: number;
}

export const PHONE_CHANGE_COOLDOWN_SECONDS = 60;

/** A number or code as typed: trimmed, Arabic-Indic digits read as ASCII ones. */
function typed(text: string): string {
  return westernizeDigitsInString(text.trim());
}

/**
 * The phone change in two stages: a code is requested for the new number, then verified; the reply's tokens
 * replace the stored ones. Every request, answered or failed, starts the 60 s wait before the next one.
 */
export class ChangePhoneController extends ScreenController<ChangePhoneState> {
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly api: ChangePhoneApi,
    private readonly host: ChangePhoneHost,
  ) {
    super({ busy: false, codeSent: false, cooldownSeconds: 0 });
  }

  /** The sheet closed (or began to): the wait's timer stops. */
  override detach(): void {
    super.detach();
    this.cancelOtpCooldown();
  }

  async sendOtp(): Promise<void> {
    const phone = typed(this.phoneController.text);
    if (phone === '') {
      this.host.showMessage((l10n) => l10n.phoneChangeNewLabel);
      return;
    }
    this.set({ busy: true });
    try {
      await this.api.postPhoneChangeRequest(phone, this.host.whatsAppLocale());
      if (this.shown) this.set({ codeSent: true });
    } catch (error) {
      if (this.shown) this.host.showMessage((l10n) => mapPhoneChangeError(error, l10n));
    }
    if (!this.shown) return;
    this.set({ busy: false });
    this.startOtpCooldown();
  }

  startOtpCooldown(): void {
    this.cancelOtpCooldown();
    if (!this.shown) return;
    this.set({ cooldownSeconds: PHONE_CHANGE_COOLDOWN_SECONDS });
    this.timer = setInterval(() => {
      if (!this.shown) return;
      const next = this.getState().cooldownSeconds - 1;
      if (next > 0) this.set({ cooldownSeconds: next });
      else this.cancelOtpCooldown();
    }, 1000);
  }

  cancelOtpCooldown(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (this.getState().cooldownSeconds !== 0) this.set({ cooldownSeconds: 0 });
  }

  async verify(): Promise<void> {
    const phone = typed(this.phoneController.text);
    const code = typed(this.codeController.text);
    if (phone === '' || code === '') {
      this.host.showMessage((l10n) => l10n.phoneChangeCodeMissing);
      return;
    }
    this.set({ busy: true });
    try {
      const reply = await this.api.postPhoneChangeVerify(phone, code);
      const access = reply.accessToken;
      const refresh = reply.refreshToken;
      if (
        (access !== undefined && typeof access !== 'string') ||
        (refresh !== undefined && typeof refresh !== 'string')
      ) {
        throw new Error('INVALID_JSON_SHAPE_200');
      }
      // Stored even when the sheet has closed meanwhile: the backend has already switched the number.
      if (access !== undefined && refresh !== undefined) await this.api.saveTokens(access, refresh);
      if (!this.shown) return;
      this.host.close();
      await this.host.onChanged();
    } catch (error) {
      if (this.shown) this.host.showMessage((l10n) => mapPhoneChangeError(error, l10n));
    } finally {
      if (this.shown) this.set({ busy: false });
    }
  }
}
