import type { ImageSourcePropType } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
/** The glyph pictures by index; Metro needs one literal require per asset. */
export const PROFILE_AVATAR_GLYPH_SOURCES: readonly ImageSourcePropType[] = [
  require('../../assets/images/profile_avatars/0.png'),
  require('../../assets/images/profile_avatars/1.png'),
  require('../../assets/images/profile_avatars/2.png'),
  require('../../assets/images/profile_avatars/3.png'),
  require('../../assets/images/profile_avatars/4.png'),
  require('../../assets/images/profile_avatars/5.png'),
  require('../../assets/images/profile_avatars/6.png'),
  require('../../assets/images/profile_avatars/7.png'),
  require('../../assets/images/profile_avatars/8.png'),
  require('../../assets/images/profile_avatars/9.png'),
  require('../../assets/images/profile_avatars/10.png'),
  require('../../assets/images/profile_avatars/11.png'),
  require('../../assets/images/profile_avatars/12.png'),
  require('../../assets/images/profile_avatars/13.png'),
  require('../../assets/images/profile_avatars/14.png'),
  require('../../assets/images/profile_avatars/15.png'),
  require('../../assets/images/profile_avatars/16.png'),
  require('../../assets/images/profile_avatars/17.png'),
  require('../../assets/images/profile_avatars/18.png'),
  require('../../assets/images/profile_avatars/19.png'),
];
/* eslint-enable @typescript-eslint/no-require-imports */
