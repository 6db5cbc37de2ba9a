import { useMemo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { rasterImageDataUri } from '@/utils/image-bytes';
import type { JsonMap } from '@/utils/json-read';
import { resolvedProfileAvatarFallback } from '@/utils/profile-avatar-fallback';
import { profileAvatarFallbackCircle } from '@/widgets/profile-avatar-fallback-circle';

import { isProfilePhotoMode, useProfilePhoto, type ProfilePhotoApi } from './use-profile-photo';

export interface UserProfileAvatarProps {
  api: ProfilePhotoApi;
  userId: string;
  user?: JsonMap | null;
  radius: number;
  onPress?: () => void;
  testID?: string;
}

/** The address of a photo's bytes for an image view; null when they are not a picture (or there are none). */
export function useProfilePhotoUri(bytes: Uint8Array | null): string | null {
  return useMemo(() => (bytes === null ? null : rasterImageDataUri(bytes)), [bytes]);
}

/**
 * The round avatar of a user: the uploaded photo when the user has one and chose no glyph, else the generated
 * fallback avatar, which also stands in while no photo can be had.
 */
export function UserProfileAvatar({
  api,
  userId,
  user,
  radius,
  onPress,
  testID = 'user_avatar',
}: UserProfileAvatarProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const photo = useProfilePhoto(api, userId, user);
  const uri = useProfilePhotoUri(photo.status === 'done' ? photo.bytes : null);
  // A photo the image view cannot decode shows the fallback, as a failed load does.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const size = radius * 2;

  let content;
  const photoMode = isProfilePhotoMode(user) && userId.trim() !== '';
  if (photoMode && photo.status === 'loading') {
    const inset = radius * 0.35;
    content = (
      <View
        testID={`${testID}.loading`}
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          padding: inset,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: theme.colors.surfaceContainerHighest,
        }}
      >
        <ActivityIndicator size={Math.max(size - 2 * inset, 8)} color={theme.colors.primary} />
      </View>
    );
  } else if (photoMode && uri !== null && uri !== failedUri) {
    content = (
      <Image
        testID={`${testID}.photo`}
        source={{ uri }}
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: radius }}
        onError={() => setFailedUri(uri)}
      />
    );
  } else {
    content = profileAvatarFallbackCircle(
      resolvedProfileAvatarFallback(user, userId),
      radius,
      `${testID}.fallback`,
    );
  }

  if (onPress === undefined) {
    return (
      <View testID={testID} accessible accessibilityRole="image" accessibilityLabel={l10n.profileAvatarLabel}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={l10n.profileAvatarLabel}
      style={({ pressed }) => ({
        width: size,
        height: size,
        borderRadius: radius,
        opacity: pressed ? 0.85 : 1,
      })}
    >
      {content}
    </Pressable>
  );
}
