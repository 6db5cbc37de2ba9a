/*
 * Shows one picture from raw bytes in a modal page over the current screen. The open function
 * hands the page to the overlay host and waits; the page turns the bytes into a displayable URI,
 * draws it inside a zoomable viewer and gives the URI's resource back when it goes away. Both the
 * close button and the system back run the same close callback, which the host supplied.
 */
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { chatAttachments } from '@/platform/chat-attachments';
import { useReadingDirection } from '@/theme';
import { kToolbarHeight } from '@/widgets/ui/app-chrome';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppIcon } from '@/widgets/ui/app-icons';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { InteractiveViewer } from '@/widgets/ui/interactive-viewer';

/** How far the picture can be zoomed out and in, relative to its fitted size. */
export const FULLSCREEN_MIN_SCALE = 0.5;
/**
 * With these limits a picture fitted 400 wide can be drawn from 200 up to 2400 wide.
 */
export const FULLSCREEN_MAX_SCALE = 6;

interface FullscreenImagePageProps {
  /**
   * Compared by reference in the page's effect: a new array with equal content releases the
   * current picture and builds another.
   */
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly onClose: () => void;
}

/** A black page with the picture fitted whole, pan and zoom, and a close button; the system back closes it too. */
function FullscreenImagePage({ bytes, mimeType, onClose }: FullscreenImagePageProps) {
  const l10n = useAppLocalizations();
  // Read from the context rather than through the insets hook, which throws without a provider.
  // Here a missing provider gives null, and the insets below count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  // The style goes on the backdrop, above the bar, so the close button's flex-end place follows
  // the reading direction.
  const { layoutStyle } = useReadingDirection();
  const [uri, setUri] = useState<string | null>(null);
  // The picture is made after the first render, so the viewer is empty until the URI is set, and
  // stays empty if no picture comes back. The cleanup releases the very picture this run created,
  // both on unmount and before a run for new bytes or another type; without it each opened picture
  // would stay held.
  useEffect(() => {
    const shown = chatAttachments.imageFromBytes(bytes, mimeType);
    setUri(shown?.uri ?? null);
    return () => shown?.release();
  }, [bytes, mimeType]);
  const top = insets?.top ?? 0;
  // The height left under the bar, so that "contain" fits the whole picture into the visible part.
  // A window 800 high with insets of 40 and 20 leaves 740 less the toolbar height. A very low
  // window could make this negative, which is why the image's style clamps it at 0.
  const bodyHeight = screen.height - top - kToolbarHeight - (insets?.bottom ?? 0);
  return (
    <AppModal
      transparent
      visible
      label={l10n.chatSnippetPhoto}
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onClose}
    >
      <GestureHandlerRootView style={styles.fill}>
        <View
          testID="thread.fullscreen_image"
          accessibilityViewIsModal
          style={[layoutStyle, styles.backdrop]}
        >
          <View style={[styles.bar, { paddingTop: top }]}>
            <View style={styles.barRow}>
              <Pressable
                testID="thread.fullscreen_image.close"
                accessibilityRole="button"
                accessibilityLabel={l10n.chatViewFullScreen}
                onPress={onClose}
                style={styles.close}
              >
                <AppIcon name="close" size={24} color="#FFFFFF" />
              </Pressable>
            </View>
          </View>
          <View style={[styles.fill, styles.page]}>
            <InteractiveViewer
              testID="thread.fullscreen_image.zoom"
              minScale={FULLSCREEN_MIN_SCALE}
              maxScale={FULLSCREEN_MAX_SCALE}
              boundaryMargin={64}
            >
              {uri !== null ? (
                <Image
                  testID="thread.fullscreen_image.picture"
                  source={{ uri }}
                  resizeMode="contain"
                  style={{ width: screen.width, height: Math.max(0, bodyHeight) }}
                />
              ) : null}
            </InteractiveViewer>
          </View>
        </View>
      </GestureHandlerRootView>
    </AppModal>
  );
}

/** Shows the picture of a message full screen over the thread; completes when it is closed. */
export async function openFullscreenImage(
  overlays: Pick<AppOverlays, 'present'>,
  bytes: Uint8Array,
  mimeType: string,
): Promise<void> {
  // The host's close function is the page's only way out, and the awaited promise is what makes
  // this function complete on closing.
  await overlays.present((close) => (
    <FullscreenImagePage bytes={bytes} mimeType={mimeType} onClose={close} />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The thread stays drawn behind the page's slightly see-through black.
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)' },
  bar: { backgroundColor: '#000000' },
  barRow: { height: kToolbarHeight, flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  page: { backgroundColor: '#000000' },
});
