import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  avatarBackgroundHexForUserId,
  buildProfileAvatarFallbackFromUser,
  glyphIndexForUserId,
  parseProfileAvatarFallback,
  profileAvatarBackgroundColorFromHex,
  profileAvatarRasterAssetPath,
  resolvedProfileAvatarFallback,
} from './profile-avatar-fallback';
import { ProfileAvatarFallbackCircle } from '@/widgets/profile-avatar-fallback-circle';

describe('the avatar derived from a user id', () => {
  it.each([
    ['abc', '#5C6BC0', 18],
    ['   ', '#01579B', 15],
    ['', '#01579B', 15],
    [' abc ', '#5C6BC0', 18],
  ])('%j gives %s and glyph %p', (id, color, glyph) => {
    expect(buildProfileAvatarFallbackFromUser(id)).toEqual({ glyphIndex: glyph, backgroundColor: color });
  });

  it('an empty id given directly gives the first colour and glyph 0', () => {
    expect(avatarBackgroundHexForUserId('')).toBe('#B5483E');
    expect(glyphIndexForUserId('')).toBe(0);
  });

  it('hashes long ids modulo 2^32', () => {
    const id = '65f1c2a9e4b0d7f3a1c2b3d4-long-user-identifier-ذو-حروف';
    expect(glyphIndexForUserId(id)).toBe(glyphIndexForUserId(id));
    expect(glyphIndexForUserId(id)).toBeGreaterThanOrEqual(0);
    expect(glyphIndexForUserId(id)).toBeLessThan(20);
  });
});

describe('the backend’s fallback', () => {
  const withFallback = (profileAvatarFallback: unknown, id: unknown = 'abc') => ({
    id,
    profileAvatarFallback,
  });

  it.each([
    [
      'six digits without # and glyph 7',
      { backgroundColor: 'a1B2c3', glyphIndex: 7 },
      { glyphIndex: 7, backgroundColor: '#a1B2c3' },
    ],
    [
      'a decimal glyph, truncated',
      { backgroundColor: '#123456', glyphIndex: 3.9 },
      { glyphIndex: 3, backgroundColor: '#123456' },
    ],
    ['glyph 20 and no initials', { backgroundColor: '#123456', glyphIndex: 20 }, null],
    [
      'glyph 20 with initials: glyph from the id',
      { backgroundColor: '#123456', glyphIndex: 20, initials: 'AB' },
      { glyphIndex: 18, backgroundColor: '#123456' },
    ],
    ['a space before the #', { backgroundColor: ' #123456', glyphIndex: 1 }, null],
    ['seven digits', { backgroundColor: '#1234567', glyphIndex: 1 }, null],
    ['not a map', 'x', null],
  ])('%s', (_case, fallback, expected) => {
    expect(parseProfileAvatarFallback(withFallback(fallback))).toEqual(expected);
  });

  it('with initials and no usable id, the glyph comes from "_"', () => {
    expect(
      parseProfileAvatarFallback(withFallback({ backgroundColor: '#123456', initials: '' }, null))
        ?.glyphIndex,
    ).toBe(15);
  });

  it('resolvedProfileAvatarFallback derives from the given id when the backend’s is unusable', () => {
    expect(resolvedProfileAvatarFallback({ profileAvatarFallback: {} }, 'abc')).toEqual({
      glyphIndex: 18,
      backgroundColor: '#5C6BC0',
    });
  });
});

describe('drawing', () => {
  it.each([
    [25, 19],
    [-1, 0],
    [7.8, 7],
  ])('the asset path of %p is glyph %p', (index, glyph) => {
    expect(profileAvatarRasterAssetPath(index)).toBe(`assets/images/profile_avatars/${glyph}.png`);
  });

  it.each([
    ['#5C6BC0', 0xff5c6bc0],
    [' 01579b ', 0xff01579b],
    ['#12345', 0xff5c6bc0],
    ['#GGGGGG', 0xff5c6bc0],
  ])('the colour of %j', (hex, argb) => {
    expect(profileAvatarBackgroundColorFromHex(hex)).toBe(argb);
  });

  it('shows the glyph on the tint, and a person icon when the picture fails', () => {
    render(
      <ProfileAvatarFallbackCircle
        fallback={{ glyphIndex: 3, backgroundColor: '#B5483E' }}
        radius={20}
        testID="avatar"
      />,
    );
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 40,
      backgroundColor: 'rgba(181, 72, 62, 0.28)',
    });
    fireEvent(screen.getByTestId('avatar.glyph'), 'error');
    expect(screen.queryByTestId('avatar.glyph')).toBeNull();
    expect(screen.getByTestId('avatar.icon')).toBeTruthy();
  });
});
