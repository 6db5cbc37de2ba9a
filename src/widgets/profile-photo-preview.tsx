import { useContext } from 'react';
import { ActivityIndicator, Image, Pressable, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useReadingDirection } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { resolvedProfileAvatarFallback } from '@/utils/profile-avatar-fallback';
import { localizedUserDisplayLabel } from '@/utils/user-display';
import { profileAvatarFallbackCircle } from '@/widgets/profile-avatar-fallback-circle';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppIcon } from '@/widgets/ui/app-icons';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { InteractiveViewer } from '@/widgets/ui/interactive-viewer';

import { isProfilePhotoMode, useProfilePhoto, type ProfilePhotoApi } from './use-profile-photo';
import { useProfilePhotoUri } from './user-profile-avatar';

interface ScaffoldProps {
  api: ProfilePhotoApi;
  /** Trimmed. */
  userId: string;
  user: JsonMap | null | undefined;
  onClose: () => void;
}

/** The preview's page: the photo, or the fallback avatar, zoomable in the middle, and a close button. */
export function ProfilePhotoPreviewScaffold({ api, userId, user, onClose }: ScaffoldProps) {
  const l10n = useAppLocalizations();
  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  const photo = useProfilePhoto(api, userId, user);
  const uri = useProfilePhotoUri(photo.status === 'done' ? photo.bytes : null);
  const photoMode = isProfilePhotoMode(user);

  let content;
  if (photoMode && photo.status === 'loading') {
    content = (
      <View
        testID="profile_photo_preview.loading"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator size={48} color="#FFFFFF" />
      </View>
    );
  } else if (photoMode && uri !== null) {
    content = (
      <InteractiveViewer testID="profile_photo_preview.zoom" minScale={0.5} maxScale={4} boundaryMargin={64}>
        <Image
          testID="profile_photo_preview.photo"
          source={{ uri }}
          resizeMode="contain"
          style={{ width: screen.width, height: screen.height }}
        />
      </InteractiveViewer>
    );
  } else {
    content = (
      <InteractiveViewer
        testID="profile_photo_preview.zoom"
        minScale={0.85}
        maxScale={2.5}
        boundaryMargin={64}
      >
        {profileAvatarFallbackCircle(
          resolvedProfileAvatarFallback(user, userId),
          88,
          'profile_photo_preview.fallback',
        )}
      </InteractiveViewer>
    );
  }

  return (
    <View
      style={{
        flex: 1,
        backgroundColor: 'transparent',
        paddingTop: insets?.top ?? 0,
        paddingBottom: insets?.bottom ?? 0,
      }}
    >
      {content}
      <Pressable
        testID="profile_photo_preview.close"
        accessibilityRole="button"
        accessibilityLabel={l10n.commonClose}
        onPress={onClose}
        style={{
          position: 'absolute',
          top: (insets?.top ?? 0) + 4,
          end: 4,
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: 'rgba(255, 255, 255, 0.24)',
        }}
      >
        <AppIcon name="close" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/** The preview's accessible name: whose photo it is, or "Photo" for someone without a name. */
function photoLabel(l10n: AppLocalizations, user: JsonMap | null | undefined): string {
  return localizedUserDisplayLabel(user ?? {}, l10n.localeName, l10n.chatSnippetPhoto);
}

/** The full-screen dialog over a dark backdrop; only the close button and the system back action close it. */
function ProfilePhotoPreviewDialog(props: ScaffoldProps) {
  const l10n = useAppLocalizations();
  const { layoutStyle } = useReadingDirection();
  return (
    <AppModal
      transparent
      visible
      label={photoLabel(l10n, props.user)}
      statusBarTranslucent
      animationType="fade"
      onRequestClose={props.onClose}
    >
      <GestureHandlerRootView style={{ flex: 1 }}>
        <View
          testID="profile_photo_preview"
          accessibilityViewIsModal
          accessibilityLabel={l10n.profilePhotoPreviewDismiss}
          style={[layoutStyle, { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.88)' }]}
        >
          <ProfilePhotoPreviewScaffold {...props} />
        </View>
      </GestureHandlerRootView>
    </AppModal>
  );
}

/** What the preview needs of the place it is opened from. */
export interface ProfilePhotoPreviewContext {
  readonly overlays: AppOverlays;
  /** Whether the view that asks is still shown. */
  mounted(): boolean;
}

/**
 * Shows a user's photo full-screen and zoomable, or the fallback avatar when there is no photo; completes when it
 * is closed. Nothing is shown for a view that has gone or a blank user id.
 */
export async function showProfilePhotoPreviewIfAvailable(
  context: ProfilePhotoPreviewContext,
  api: ProfilePhotoApi,
  userId: string,
  user: JsonMap | null | undefined,
): Promise<void> {
  const id = userId.trim();
  if (!context.mounted() || id === '') return;
  await context.overlays.present((close) => (
    <ProfilePhotoPreviewDialog api={api} userId={id} user={user} onClose={close} />
  ));
}
