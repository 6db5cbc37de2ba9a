import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { useMaybeAppLocaleScope } from '@/display-preferences/app-locale-scope';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { useMaybeAppLocalizations } from '@/l10n/localizations-context';

export type ReadingDirection = 'rtl' | 'ltr';

export function readingDirectionOf(locale: AppLocaleName): ReadingDirection {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

export interface ReadingDirectionInScope {
  readonly direction: ReadingDirection;
  readonly isRtl: boolean;
  /** For a view's `direction` style: lays out children from the start side of the reading direction. */
  readonly layoutStyle: ViewStyle;
  /** For text: `writingDirection` of the language. */
  readonly textStyle: TextStyle;
  /**
   * Mirrors an icon that points along the reading direction (back arrows, chevrons); `undefined` in left-to-right
   * text, where icons are drawn as designed.
   */
  readonly flipStyle: ViewStyle | undefined;
  /** The physical alignment of a text's start or end side in this direction. */
  textAlign(side: TextSideAlign): NonNullable<TextStyle['textAlign']>;
}

export type TextSideAlign = 'start' | 'end' | 'center' | 'justify';

const FLIP: ViewStyle = { transform: [{ scaleX: -1 }] };

function inScope(direction: ReadingDirection): ReadingDirectionInScope {
  const isRtl = direction === 'rtl';
  return {
    direction,
    isRtl,
    layoutStyle: { direction },
    textStyle: { writingDirection: direction },
    flipStyle: isRtl ? FLIP : undefined,
    textAlign: (side) => {
      if (side === 'start') return isRtl ? 'right' : 'left';
      if (side === 'end') return isRtl ? 'left' : 'right';
      return side;
    },
  };
}

const RTL = inScope('rtl');
const LTR = inScope('ltr');

/** The reading direction here: the language scope's, else the texts in force, else Arabic (the default). */
export function useReadingDirection(): ReadingDirectionInScope {
  const scope = useMaybeAppLocaleScope();
  const l10n = useMaybeAppLocalizations();
  const locale = scope?.locale ?? l10n?.localeName ?? 'ar';
  return useMemo(() => (readingDirectionOf(locale) === 'rtl' ? RTL : LTR), [locale]);
}

/** A fixed left-to-right island (phone rows, code boxes, plates, language chips) in either language. */
export const leftToRightIsland: ViewStyle = { direction: 'ltr' };
