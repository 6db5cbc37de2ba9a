// ltr-island: plates
import type { ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { leftToRightIsland, PLATE_FONT_FAMILY, useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';
import { ScaleDownToFit } from '@/widgets/ui/scale-down-to-fit';

/** How the plate number is arranged; the vehicle record stores it as "SYRIA_ONE_LINE" or "SYRIA_TWO_LINE". */
export const SyriaVehiclePlateLayout = { oneLine: 'oneLine', twoLine: 'twoLine' } as const;
export type SyriaVehiclePlateLayout = (typeof SyriaVehiclePlateLayout)[keyof typeof SyriaVehiclePlateLayout];

interface PlateSizes {
  readonly fontSize: number;
  readonly digitSpacing: number;
  readonly padH: number;
  readonly padV: number;
  readonly flagW: number;
  readonly flagH: number;
  readonly flagColumnGap: number;
  readonly flagMarkGap: number;
  readonly twoLineFlagGap: number;
  readonly twoLineMaxWidth: number;
  readonly secondLineShift: number;
  readonly secondLinePadBottom: number;
}

const NORMAL: PlateSizes = {
  fontSize: 27,
  digitSpacing: 0.11,
  padH: 3.3,
  padV: 5.2,
  flagW: 10.5,
  flagH: 11,
  flagColumnGap: 2.5,
  flagMarkGap: 1.2,
  twoLineFlagGap: 1.35,
  twoLineMaxWidth: 125,
  secondLineShift: 4,
  secondLinePadBottom: 3,
};

const COMPACT: PlateSizes = {
  fontSize: 21.5,
  digitSpacing: 0.05,
  padH: 1.9,
  padV: 3.2,
  flagW: 8.5,
  flagH: 8.8,
  flagColumnGap: 1.8,
  flagMarkGap: 0.8,
  twoLineFlagGap: 1.0,
  twoLineMaxWidth: 100,
  secondLineShift: 2.5,
  secondLinePadBottom: 2.4,
};

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The plate's lettering at `fontSize`. The face is the heavy weight itself, so no weight is set on top. */
function _digitStyle(theme: AppThemeData, fontSize: number, letterSpacing: number): TextStyle {
  return {
    ...theme.type.titleMedium,
    fontFamily: PLATE_FONT_FAMILY,
    fontWeight: '800',
    letterSpacing,
    lineHeight: fontSize * 0.98,
    fontSize,
    color: theme.colors.onSurface,
  };
}

/** The Syrian flag as three equal bands: green, white, black. */
function SyriaFlagTile({ width, height }: { width: number; height: number }) {
  const band: ViewStyle = { flex: 1 };
  return (
    <View testID="plate.flag" style={{ width, height }}>
      <View style={[band, { backgroundColor: '#007A3D' }]} />
      <View style={[band, { backgroundColor: '#FFFFFF' }]} />
      <View style={[band, { backgroundColor: '#000000' }]} />
    </View>
  );
}

interface PlateBoxProps {
  children: ReactNode;
  /** Default: 12 across, 10 up and down. */
  padding?: { horizontal: number; vertical: number } | null;
  twoLine?: boolean;
}

/** The plate's frame: a strip at the start edge, then the content (centred, or at its own width in two lines). */
function FallbackPlateBox({ children, padding, twoLine = false }: PlateBoxProps) {
  const theme = useAppTheme();
  const pad = padding ?? { horizontal: 12, vertical: 10 };
  return (
    <View
      testID="plate.box"
      style={{
        flexDirection: 'row',
        alignSelf: twoLine ? 'flex-start' : 'stretch',
        backgroundColor: theme.colors.surface,
        borderWidth: 2,
        borderColor: theme.colors.outline,
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: withAlpha(theme.colors.shadow, 0.1) }],
      }}
    >
      <View testID="plate.strip" style={{ width: 8, backgroundColor: theme.colors.primary }} />
      <View
        style={{
          flex: twoLine ? undefined : 1,
          paddingHorizontal: pad.horizontal,
          paddingVertical: pad.vertical,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </View>
    </View>
  );
}

export interface SyriaVehiclePlateMockupProps {
  layout: SyriaVehiclePlateLayout;
  plateText: string;
  /** The smaller plate of the layout picker's cards. */
  compact?: boolean;
  testID?: string;
}

/**
 * A Syrian licence plate for a seven-character plate number, in one line (2, the flag over "SYR", 5) or two
 * (3 with the flag and "SYR", then 4 large). Any other text is shown as it is in the plate's frame. The characters
 * read left to right in every language; only the frame's strip follows the reading direction.
 */
export function SyriaVehiclePlateMockup({
  layout,
  plateText,
  compact = false,
  testID = 'plate',
}: SyriaVehiclePlateMockupProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const s = compact ? COMPACT : NORMAL;
  const f = s.fontSize;
  const digits = _digitStyle(theme, f, s.digitSpacing);
  const plate = plateText.trim();
  const chars = Array.from(plate);
  const mark = l10n.vehiclePlateCountryMark;

  if (chars.length !== 7) {
    return (
      <View testID={testID} accessible accessibilityLabel={l10n.vehiclePlateLabel(plate)}>
        <FallbackPlateBox>
          <AppText testID={`${testID}.text`} style={digits}>
            {plateText}
          </AppText>
        </FallbackPlateBox>
      </View>
    );
  }

  const part = (from: number, to?: number) => chars.slice(from, to).join('');
  const label = l10n.vehiclePlateLabel(plate);

  if (layout === SyriaVehiclePlateLayout.oneLine) {
    const markSize = clamp(f * 0.58, 8.5, 10.5);
    return (
      <View testID={testID} accessible accessibilityLabel={label}>
        <FallbackPlateBox padding={{ horizontal: s.padH, vertical: s.padV }}>
          <ScaleDownToFit>
            <View
              testID={`${testID}.content`}
              style={[leftToRightIsland, { flexDirection: 'row', alignItems: 'center' }]}
            >
              <AppText testID={`${testID}.lead`} style={digits}>
                {part(0, 2)}
              </AppText>
              <View style={{ width: s.flagColumnGap }} />
              <View style={{ alignItems: 'center' }}>
                <SyriaFlagTile width={s.flagW} height={s.flagH} />
                <View style={{ height: s.flagMarkGap }} />
                <AppText
                  testID={`${testID}.mark`}
                  style={{ ..._digitStyle(theme, markSize, 0.11), lineHeight: markSize }}
                >
                  {mark}
                </AppText>
              </View>
              <View style={{ width: s.flagColumnGap }} />
              <AppText testID={`${testID}.tail`} style={digits}>
                {part(2)}
              </AppText>
            </View>
          </ScaleDownToFit>
        </FallbackPlateBox>
      </View>
    );
  }

  const markSize = clamp(f * 0.68, 10, 14);
  const secondSize = f * 1.48;
  return (
    <View testID={testID} accessible accessibilityLabel={label} style={{ alignSelf: 'flex-start' }}>
      <FallbackPlateBox padding={{ horizontal: s.padH * 0.36, vertical: s.padV * 0.84 }} twoLine>
        <ScaleDownToFit maxWidth={s.twoLineMaxWidth} shrinkWrap>
          <View testID={`${testID}.content`} style={[leftToRightIsland, { alignItems: 'center' }]}>
            <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
              <AppText testID={`${testID}.lead`} style={digits}>
                {part(0, 3)}
              </AppText>
              <View style={{ width: s.twoLineFlagGap }} />
              <SyriaFlagTile width={s.flagW * 0.96} height={s.flagH * 0.92} />
              <View style={{ width: s.twoLineFlagGap }} />
              <AppText testID={`${testID}.mark`} style={_digitStyle(theme, markSize, 0.11)}>
                {mark}
              </AppText>
            </View>
            <AppText
              testID={`${testID}.tail`}
              style={{
                ..._digitStyle(theme, secondSize, s.digitSpacing),
                textAlign: 'center',
                transform: [{ translateY: -s.secondLineShift }],
                paddingBottom: s.secondLinePadBottom,
              }}
            >
              {part(3)}
            </AppText>
          </View>
        </ScaleDownToFit>
      </FallbackPlateBox>
    </View>
  );
}
