import { Platform } from 'react-native';

import { appInfo } from '@/platform/app-info';

import type { JsonMap } from '@/utils/json-read';

/** Where a blocked build is sent when the public settings name no update link: the current Android package. */
export const kBuiltInAndroidUpdateUrl = 'https://velanturo.app/download/velanturo.apk';

/** Whether this build may be used, and, when not, the link to the new package. */
export class MinimumVersionGateResult {
  static readonly open = new MinimumVersionGateResult(false, null);

  static blocked(updateUrl: string): MinimumVersionGateResult {
    return new MinimumVersionGateResult(true, updateUrl);
  }

  private constructor(
    readonly isBlocked: boolean,
    /** Set only for blocked results. */
    readonly updateUrl: string | null,
  ) {}
}

/** Which minimum applies: the web build counts as Android. */
export type MinimumVersionGatePlatform = 'android' | 'ios';

export interface MinimumVersionGateBuild {
  readonly platform: MinimumVersionGatePlatform;
  /** The build number as the platform reports it ("41"); "" when unknown. */
  readonly buildNumber: string;
}

function currentBuild(): MinimumVersionGateBuild {
  return { platform: Platform.OS === 'ios' ? 'ios' : 'android', buildNumber: appInfo.buildNumber() };
}

const INTEGER_TEXT = /^[+-]?\d+$/;

function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  return INTEGER_TEXT.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** A minimum build from the settings: an integer as is, another number truncated, text holding an integer. */
export function _coerceMinBuild(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  return parseIntegerText(String(value));
}

function updateUrlOf(settings: JsonMap): string {
  // A link that is not text counts as absent.
  const raw = settings.mobileAndroidUpdateUrl;
  const text = typeof raw === 'string' ? raw.trim() : '';
  return text === '' ? kBuiltInAndroidUpdateUrl : text;
}

/**
 * Whether the public settings retire this build: it is blocked when its build number is below the minimum of its
 * platform ("mobileMinIosBuild" on iOS, "mobileMinAndroidBuild" elsewhere). No settings or no minimum leave it
 * open; a build number that cannot be read counts as 0. Never fails.
 */
export async function evaluateMinimumVersionGate(
  settings: JsonMap | null | undefined,
  build: MinimumVersionGateBuild = currentBuild(),
): Promise<MinimumVersionGateResult> {
  if (settings === null || settings === undefined) return MinimumVersionGateResult.open;
  const key = build.platform === 'ios' ? 'mobileMinIosBuild' : 'mobileMinAndroidBuild';
  const minimum = _coerceMinBuild(settings[key]);
  if (minimum === null) return MinimumVersionGateResult.open;
  const current = parseIntegerText(build.buildNumber) ?? 0;
  return current < minimum
    ? MinimumVersionGateResult.blocked(updateUrlOf(settings))
    : MinimumVersionGateResult.open;
}
