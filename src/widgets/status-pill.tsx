import { View } from 'react-native';

import { type AppThemeData, useAppTheme, alphaBlend, legibleOn, type CssColor } from '@/theme';

import { AppText } from '@/widgets/ui/app-text';

type StatusTone = 'success' | 'warning' | 'danger' | 'new' | 'draft' | 'neutral';

// Exact, case-sensitive codes; a Map so that a code such as "constructor" finds nothing.
const TONES = new Map<string, StatusTone>([
  ...['PUBLISHED', 'COMPLETED', 'CONFIRMED', 'DELIVERED', 'ACCEPTED', 'FULFILLED', 'APPROVED'].map(
    (code) => [code, 'success'] as const,
  ),
  ...['IN_PROGRESS', 'HELD', 'IN_TRANSIT', 'PICKUP_SCHEDULED', 'PENDING', 'OPEN'].map(
    (code) => [code, 'warning'] as const,
  ),
  ['CANCELLED', 'danger'],
  ['REJECTED', 'danger'],
  ['NEW', 'new'],
  ['DRAFT', 'draft'],
]);

export interface StatusPillColors {
  readonly fill: CssColor;
  /** The state's own colour, or a darker or lighter role of the theme where that would not read on the fill. */
  readonly text: CssColor;
  /** The state's colour at 0.28 over the fill, as one opaque colour. */
  readonly border: CssColor;
}

/** The fill, text and border colours of a status code under `theme`; unknown codes are neutral. */
export function statusPillColors(theme: AppThemeData, status: string): StatusPillColors {
  const c = theme.colors;
  const b = theme.brand;
  // The state colours are pale on their containers (warning 1.7 : 1 in the light theme): the label then takes the
  // first role after it that reads, the border keeps the state's colour.
  const [fill, tone, ...readable] = ((): [CssColor, CssColor, ...CssColor[]] => {
    switch (TONES.get(status) ?? 'neutral') {
      case 'success':
        return [b.successContainer, b.success, c.onSurface];
      case 'warning':
        return [b.warningContainer, b.warning, b.onWarning, c.onSurface];
      case 'danger':
        return [b.dangerContainer, b.danger, c.onErrorContainer, c.onSurface];
      case 'new':
        return [c.primaryContainer, c.onPrimaryContainer];
      case 'draft':
        return [c.surfaceContainerHigh, c.onSurfaceVariant, c.onSurface];
      case 'neutral':
        return [c.surfaceContainerHighest, c.onSurfaceVariant, c.onSurface];
    }
  })();
  return { fill, text: legibleOn(fill, [tone, ...readable]), border: alphaBlend(tone, 0.28, fill) };
}

export interface StatusPillProps {
  /** The localised status label. */
  label: string;
  /** The record's status code, such as "PUBLISHED". */
  status: string;
  compact?: boolean;
  emphasized?: boolean;
  testID?: string;
}

/** A record's status in a stadium whose colours follow the status code. */
export function StatusPill({ label, status, compact = false, emphasized = false, testID }: StatusPillProps) {
  const theme = useAppTheme();
  const colors = statusPillColors(theme, status);
  const [insetX, insetY, size, weight] = compact
    ? ([8, 3, 11, '600'] as const)
    : emphasized
      ? ([12, 6, 13, '800'] as const)
      : ([11, 5, 12, '700'] as const);
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'flex-start',
        backgroundColor: colors.fill,
        borderColor: colors.border,
        borderWidth: 1,
        borderRadius: 999,
        paddingHorizontal: insetX,
        paddingVertical: insetY,
      }}
    >
      <AppText
        testID={testID ? `${testID}.label` : undefined}
        color={colors.text}
        align="center"
        style={{
          fontSize: size,
          fontWeight: weight,
          letterSpacing: emphasized ? 0.2 : 0.15,
          lineHeight: size * 1.15,
        }}
      >
        {label}
      </AppText>
    </View>
  );
}
