/** Reading a Google map style document (a JSON list of rules) for the map views. */
import { log } from './log';

export interface MapStyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Record<string, unknown>[];
}

function isRule(value: unknown): value is MapStyleRule {
  return (
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { stylers?: unknown }).stylers) &&
    (value as { stylers: unknown[] }).stylers.every((s) => typeof s === 'object' && s !== null)
  );
}

/** The rules of a style text; none for no text, and none (the default style) for text that is not a rule list. */
export function parseMapStyleRules(styleJson: string | null | undefined): MapStyleRule[] | undefined {
  if (styleJson == null || styleJson.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(styleJson);
    if (Array.isArray(parsed) && parsed.every(isRule)) return parsed;
  } catch {
    // reported below
  }
  log.error('map', 'the map style is not a JSON list of rules; the default style is used');
  return undefined;
}

/** The land colour a style gives (its first all-features geometry colour), or none. */
export function mapStyleLandColor(rules: readonly MapStyleRule[] | undefined): string | undefined {
  for (const rule of rules ?? []) {
    const everyFeature =
      rule.featureType == null || rule.featureType === 'all' || rule.featureType === 'landscape';
    if (!everyFeature || (rule.elementType != null && rule.elementType !== 'geometry')) continue;
    for (const styler of rule.stylers) {
      const color = styler.color;
      if (typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color)) return color;
    }
  }
  return undefined;
}

/** Whether a rule's type (`administrative`, `labels.text`) covers the wanted one (`administrative.country`). */
function covers(ruleType: string | undefined, wanted: string): boolean {
  return ruleType == null || ruleType === 'all' || wanted === ruleType || wanted.startsWith(`${ruleType}.`);
}

/** The colour the style gives that feature's element (the last rule that covers both wins), or none. */
export function mapStyleColor(
  rules: readonly MapStyleRule[] | undefined,
  featureType: string,
  elementType: string,
): string | undefined {
  let found: string | undefined;
  for (const rule of rules ?? []) {
    if (!covers(rule.featureType, featureType) || !covers(rule.elementType, elementType)) continue;
    for (const styler of rule.stylers) {
      const color = styler.color;
      if (typeof color === 'string' && /^#[0-9a-f]{6}$/i.test(color)) found = color;
    }
  }
  return found;
}
