import { _envString } from '@/config/env';

import { type JsonMap } from '@/utils/json-read';

function phoneText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  // The backend may send the number as a JSON number; its digits count.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The support phone: the public settings' "supportPhone", else the build-time definition of
 * VELANTURO_SUPPORT_PHONE, else its value in the environment file; null when none is set.
 */
export function resolvedSupportPhoneFromPublicSettings(settings: JsonMap | null | undefined): string | null {
  const fromSettings = phoneText(settings?.supportPhone);
  if (fromSettings !== '') return fromSettings;
  const fromEnv = _envString('VELANTURO_SUPPORT_PHONE', '').trim();
  return fromEnv === '' ? null : fromEnv;
}
