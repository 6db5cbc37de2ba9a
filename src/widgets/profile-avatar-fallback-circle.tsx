import { useState, type ReactElement } from 'react';
import { Image, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import {
  fallbackGlyphIndex,
  profileAvatarBackgroundColorFromHex,
  type ProfileAvatarFallback,
} from '@/utils/profile-avatar-fallback';
import { PROFILE_AVATAR_GLYPH_SOURCES } from '@/utils/profile-avatar-glyphs';

const PERSON_ICON_PATH =
  'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

function cssColor(argb: number, opacity: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

interface Props {
  fallback: Partial<ProfileAvatarFallback> | { glyphIndex?: unknown; backgroundColor?: unknown };
  radius: number;
  testID?: string;
}

/** The generated avatar: the glyph picture on the fallback colour at 28 %; a person icon if the picture fails. */
export function ProfileAvatarFallbackCircle({ fallback, radius, testID }: Props): ReactElement {
  const [failed, setFailed] = useState(false);
  const hex = typeof fallback.backgroundColor === 'string' ? fallback.backgroundColor : '';
  const color = profileAvatarBackgroundColorFromHex(hex);
  const size = radius * 2;
  const iconSize = radius * 1.1;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: cssColor(color, 0.28),
      }}
    >
      {failed ? (
        <Svg width={iconSize} height={iconSize} viewBox="0 0 24 24" testID={testID && `${testID}.icon`}>
          <Path d={PERSON_ICON_PATH} fill={cssColor(color, 1)} />
        </Svg>
      ) : (
        <Image
          testID={testID && `${testID}.glyph`}
          source={PROFILE_AVATAR_GLYPH_SOURCES[fallbackGlyphIndex(fallback)]}
          resizeMode="cover"
          style={{ width: size, height: size, borderRadius: radius }}
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** The fallback circle for a fallback and a radius. */
export function profileAvatarFallbackCircle(
  fallback: Props['fallback'],
  radius: number,
  testID?: string,
): ReactElement {
  return <ProfileAvatarFallbackCircle fallback={fallback} radius={radius} testID={testID} />;
}
