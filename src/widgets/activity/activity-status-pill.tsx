import type { ReactElement } from 'react';
import { View } from 'react-native';

import { alphaBlend, legibleOn, useAppTheme, withAlpha, type CssColor } from '@/theme';

import { AppText } from '@/widgets/ui/app-text';

export interface ActivityStatusPillProps {
  label: string;
  /** The one colour the pill is drawn in. */
  accent: CssColor;
  emphasized?: boolean;
  testID?: string;
}

/** A status stadium in one accent colour, for the traveller's bookings feed and booking panel. */
export function ActivityStatusPill({ label, accent, emphasized = false, testID }: ActivityStatusPillProps) {
  const c = useAppTheme().colors;
  const fill = withAlpha(accent, emphasized ? 0.16 : 0.13);
  const border = alphaBlend(accent, emphasized ? 0.38 : 0.32, fill);
  // The pill lies on a card of the surface colour; a pale accent (the outline grey of a new order) gives the
  // label to the text colour.
  const text = legibleOn(alphaBlend(accent, emphasized ? 0.16 : 0.13, c.surface), [accent, c.onSurface]);
  const size = emphasized ? 13 : 12;
  return (
    <View
      testID={testID}
      style={{
        alignSelf: 'flex-start',
        backgroundColor: fill,
        borderColor: border,
        borderWidth: 1,
        borderRadius: 999,
        paddingHorizontal: emphasized ? 12 : 11,
        paddingVertical: emphasized ? 6 : 5,
      }}
    >
      <AppText
        testID={testID ? `${testID}.label` : undefined}
        variant="labelMedium"
        color={text}
        style={{
          fontWeight: emphasized ? '800' : '700',
          letterSpacing: emphasized ? 0.2 : 0.15,
          fontSize: size,
          lineHeight: size * 1.15,
        }}
      >
        {label}
      </AppText>
    </View>
  );
}

/** `ActivityStatusPill` as a function of its label, accent and emphasis. */
export function activityStatusPill(
  label: string,
  accent: CssColor,
  { emphasized = false }: { emphasized?: boolean } = {},
): ReactElement {
  return <ActivityStatusPill label={label} accent={accent} emphasized={emphasized} />;
}
