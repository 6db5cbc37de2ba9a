import type { AppLocalizations } from '@/l10n/app-localizations';
import { openExternalUrl } from '@/platform/external-url';

/** What a launcher needs of the screen that asked: its texts, whether it is still shown, its message host. */
export interface LinkLaunchContext {
  readonly l10n: AppLocalizations;
  isShown(): boolean;
  showTransientMessage(text: string): void;
}

/**
 * The schemes the app itself hands out (update and web links, support mail, calls and texts, maps, the store).
 * A link from elsewhere with any other scheme, such as "javascript:" or "data:", is never opened.
 */
const LAUNCHABLE_SCHEMES = new Set([
  'https',
  'http',
  'mailto',
  'tel',
  'sms',
  'geo',
  'google.navigation',
  'market',
]);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const BROKEN_ESCAPE = /%(?![0-9a-f]{2})/i;

/** Whether the text reads as a link at all; text that does not is ignored without a message. */
function parsesAsUrl(text: string): boolean {
  return text !== '' && !BROKEN_ESCAPE.test(text);
}

export function isLaunchableUrl(text: string): boolean {
  const scheme = SCHEME.exec(text.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme);
}

/** Opens the link in another application; when that fails and the screen is still shown, says so. Never fails. */
export async function tryLaunchExternalUrl(context: LinkLaunchContext, url: string): Promise<void> {
  const text = url.trim();
  if (!parsesAsUrl(text)) return;
  const opened = isLaunchableUrl(text) && (await openExternalUrl(text));
  if (!opened && context.isShown()) context.showTransientMessage(context.l10n.externalLinkOpenFailed);
}
