/*
 * Shows stored files from bytes in memory, either inside a page or over the whole screen. Picture
 * bytes are first turned into an image source with a URI, which must be released again, so the
 * hook ties that source to the life of the component using it. The two full-screen functions
 * present the same frame through the overlay host and differ in the viewer they put inside. Their
 * promises come from the overlay host, which hands in the `close` callback that the frame calls.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { chatAttachments } from '@/platform/chat-attachments';
import { PdfDocumentView } from '@/platform/pdf-view';
import { AppFixedColors, useReadingDirection } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { rasterImageType } from '@/utils/image-bytes';
import { AppModal } from '@/widgets/ui/app-modal';
import { AppIcon } from '@/widgets/ui/app-icons';
import { InteractiveViewer } from '@/widgets/ui/interactive-viewer';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

/** A stored picture's bytes as an image source, released when the bytes change or the view goes. */
export function useBytesImage(bytes: Uint8Array | null): { uri: string } | null {
  const [source, setSource] = useState<{ uri: string } | null>(null);
  // The effect depends on the array's identity, not its contents: a caller that builds a new array
  // on each render would create and release a source every time.
  useEffect(() => {
    // Without bytes the source is cleared, so no picture from an earlier value remains.
    if (!bytes) {
      setSource(null);
      return;
    }
    const shown = chatAttachments.imageFromBytes(bytes, rasterImageType(bytes) ?? '');
    // The previous picture stays on screen until the new one is ready.
    if (shown) setSource({ uri: shown.uri });
    // The release belongs to the source made in this run, so each one is released by its own
    // cleanup; the optional call covers a run that produced none.
    return () => shown?.release();
  }, [bytes]);
  return source;
}

/**
 * Draws the picture once its source exists. Until then an empty view with the same style and test
 * id holds the place, so the layout around it does not jump.
 */
export function BytesImage({
  bytes,
  style,
  testID,
  resizeMode = 'cover',
}: {
  bytes: Uint8Array;
  style: StyleProp<ImageStyle>;
  testID?: string;
  /**
   * `cover` fills the box and may crop the edges, which suits a preview; the full-screen view
   * passes `contain` to show the whole picture.
   */
  resizeMode?: 'cover' | 'contain';
}) {
  const source = useBytesImage(bytes);
  return source ? (
    <Image testID={testID} source={source} style={style} resizeMode={resizeMode} />
  ) : (
    <View testID={testID} style={style as never} />
  );
}

/**
 * The common frame of both viewers: a title bar with a close button above the content. It has no
 * open or closed state of its own; `visible` is constant, and both the close button and the
 * modal's close request go to `onClose`.
 */
function FullscreenFrame({
  title,
  closeLabel,
  dark,
  onClose,
  children,
}: {
  title: string;
  closeLabel: string;
  /**
   * Chooses the page colour behind the content: black around a picture, white around a PDF. The
   * bar's title and icon are white in both cases.
   */
  dark: boolean;
  onClose: () => void;
  children: React.ReactNode;
}) {
  // Applied to the page's root view, so the reading direction also holds inside the modal.
  const { layoutStyle } = useReadingDirection();
  return (
    <AppModal visible label={title} animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View
        testID="driver_file_fullscreen"
        style={[styles.page, layoutStyle, { backgroundColor: dark ? '#000' : AppFixedColors.white }]}
      >
        <TripSearchHeroAppBar
          automaticallyImplyLeading={false}
          title={
            <View style={styles.titleRow}>
              <Pressable
                testID="driver_file_fullscreen.close"
                accessibilityRole="button"
                accessibilityLabel={closeLabel}
                onPress={onClose}
                hitSlop={8}
                style={styles.close}
              >
                <AppIcon name="close" size={24} color={AppFixedColors.white} />
              </Pressable>
              <AppText
                variant="titleLarge"
                color={AppFixedColors.white}
                numberOfLines={1}
                style={styles.title}
              >
                {title}
              </AppText>
            </View>
          }
        />
        <SafeAreaView edges={['bottom']} style={styles.page}>
          {children}
        </SafeAreaView>
      </View>
    </AppModal>
  );
}

/** A stored picture over the whole screen, pan and pinch to zoom. */
export function showDriverImageFullscreen(
  overlays: Pick<AppOverlays, 'present'>,
  { title, closeLabel, bytes }: { title: string; closeLabel: string; bytes: Uint8Array },
): Promise<void> {
  // The scale runs from 1, the fitted size, to 4, so a detail 50 points wide can grow to 200.
  // `contain` leaves the fitted picture uncropped before any zooming.
  return overlays.present((close) => (
    <FullscreenFrame title={title} closeLabel={closeLabel} dark onClose={close}>
      <InteractiveViewer minScale={1} maxScale={4} boundaryMargin={40} testID="driver_file_fullscreen.image">
        <BytesImage bytes={bytes} style={styles.fill} resizeMode="contain" />
      </InteractiveViewer>
    </FullscreenFrame>
  ));
}

/** Every page of a stored PDF over the whole screen, zoomable. */
export function showDriverPdfFullscreen(
  overlays: Pick<AppOverlays, 'present'>,
  {
    title,
    closeLabel,
    bytes,
    zoomLabels,
  }: {
    title: string;
    closeLabel: string;
    bytes: Uint8Array;
    zoomLabels: { zoomIn: string; zoomOut: string };
  },
): Promise<void> {
  // The PDF view receives the zoom labels and does its own zooming, so it is not wrapped in the
  // picture's viewer.
  return overlays.present((close) => (
    <FullscreenFrame title={title} closeLabel={closeLabel} dark={false} onClose={close}>
      <PdfDocumentView
        bytes={bytes}
        style={styles.fill}
        testID="driver_file_fullscreen.pdf"
        zoomLabels={zoomLabels}
      />
    </FullscreenFrame>
  ));
}

/**
 * `fill` gives the viewers' content the full size of the page, since a picture made from bytes
 * brings no layout size of its own.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1, width: '100%', height: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  close: { marginEnd: 16 },
  title: { flex: 1 },
});
