/*
 * Shows one stored file. The controller loads it and publishes loading, error, bytes and
 * pdfBlocked. The screen turns that state into a single body: a loader, a blocked-PDF notice with
 * a retry, the zoomable picture, or an error or empty notice. Retry, pull-to-refresh and the round
 * button all lead back to the controller's _load. PDFs leave through the callbacks given to the
 * controller, while pictures go to PictureView, which owns the image made from the bytes and
 * releases it.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { storedFiles, type StoredFileImage } from '@/platform/stored-files';
import { useAppTheme } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { Shimmer, ShimmerBox } from '@/widgets/shimmer-loader';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { InteractiveViewer } from '@/widgets/ui/interactive-viewer';
import type { AdminStorageViewerScreenProps } from '@/navigation/params/admin';
import { useController, useLatest } from '@/utils/use-controller';

import { ADMIN_NAVY, AdminScrollErrorState } from './admin-layout';
import { AdminStorageViewerController } from './admin-storage-viewer-controller';

/**
 * A stored file: a picture in a pan-and-zoom view with a refresh button, or a PDF handed to the system's viewer
 * (a new tab on the web), after which the page closes itself.
 */
export function AdminStorageViewerScreen({ api, storageKey, title }: AdminStorageViewerScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw; the close callback allows for that.
  const navigation = useContext(NavigationContext);
  // The close callback reads this reference when it runs, so it acts on the navigation object held
  // then, not on the one from the render that built the callbacks.
  const live = useLatest(navigation);
  const [controller, state] = useController(
    () =>
      new AdminStorageViewerController(api, storageKey, {
        openPdf: (bytes, fileName) => storedFiles.openPdf(bytes, fileName),
        cancelPdf: () => storedFiles.cancelExpectedPdf(),
        close: () => {
          const nav = live.current;
          // With no navigator, or as the first page of the stack, there is nothing to go back to
          // and the page simply stays.
          if (nav?.canGoBack()) nav.goBack();
        },
        now: () => Date.now(),
      }),
  );

  let body;
  // Loading is tested first, so a reload covers an earlier picture or notice with the loader,
  // whatever else the state still holds.
  if (state.loading) {
    body = <LoadingBody />;
  } else if (state.pdfBlocked) {
    body = (
      <AdminScrollErrorState
        testID="admin_storage.pdf_blocked"
        message={l10n.errorPdfWindowBlocked}
        retryLabel={l10n.commonRetry}
        onRetry={() => {
          // This tap may open the document's tab; the page's first tap was not let.
          storedFiles.expectPdf();
          // The load must come second: expectPdf has to run synchronously inside the tap, because
          // browsers tie opening a tab to a user's gesture, and the load goes on asynchronously.
          void controller._load();
        }}
        onRefresh={controller._load}
      />
    );
  } else if (state.error === null && state.bytes !== null) {
    body = (
      <View style={styles.fill}>
        <PictureView bytes={state.bytes} unavailableText={l10n.adminStoragePreviewUnavailable} />
        <RefreshButton label={l10n.adminStorageRefresh} onPress={controller._load} />
      </View>
    );
  } else {
    // Two cases end here: an error, or a load that finished with neither error nor bytes. The null
    // test on the error picks the test id and message; both offer the same retry.
    body = (
      <AdminScrollErrorState
        testID={state.error === null ? 'admin_storage.empty' : 'admin_storage.error'}
        message={state.error === null ? l10n.adminStorageEmptyFile : l10n.adminStorageLoadFailed}
        retryLabel={l10n.commonRetry}
        onRetry={() => void controller._load()}
        onRefresh={controller._load}
      />
    );
  }

  return (
    <View testID="admin_storage.screen" style={[styles.fill, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar testID="admin_storage.app_bar" title={title} automaticallyImplyLeading />
      {body}
    </View>
  );
}

function LoadingBody() {
  return (
    <View testID="admin_storage.loading" style={styles.centred}>
      <ActivityIndicator size={36} color={ADMIN_NAVY} />
      <View style={styles.loadingBar}>
        <Shimmer>
          <ShimmerBox height={14} radius={7} />
        </Shimmer>
      </View>
    </View>
  );
}

/** The bytes as a zoomable picture, or the notice when they are no picture the app shows. */
function PictureView({ bytes, unavailableText }: { bytes: Uint8Array; unavailableText: string }) {
  const [image, setImage] = useState<StoredFileImage | null>(null);
  // Set either when no image can be made from the bytes or later, when the Image component cannot
  // decode what it was given.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // Made in an effect rather than during render, so that each image is paired with one release.
    // Setting both states here also clears a failure left by earlier bytes.
    const made = storedFiles.imageFromBytes(bytes);
    setImage(made);
    setFailed(made === null);
    // Runs when the bytes change and on unmount. Without it, replaced images would stay held; a
    // null result has nothing to release.
    return () => made?.release();
  }, [bytes]);

  // The failure is tested before the image, since onError leaves the image set and the notice must
  // replace it. Until the effect has run, neither is set and the viewer is empty.
  return (
    <InteractiveViewer testID="admin_storage.zoom" minScale={0.5} maxScale={4} boundaryMargin={64}>
      {failed ? (
        <AppText testID="admin_storage.unavailable" variant="bodyLarge" align="center" style={styles.notice}>
          {unavailableText}
        </AppText>
      ) : image ? (
        <Image
          testID="admin_storage.picture"
          source={{ uri: image.uri }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          style={styles.picture}
        />
      ) : null}
    </InteractiveViewer>
  );
}

/**
 * Placed beside the zoom view rather than in it, so it keeps its size and corner while the picture
 * is moved.
 */
function RefreshButton({ label, onPress }: { label: string; onPress: () => Promise<void> }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID="admin_storage.refresh"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void onPress()}
      style={({ pressed }) => [
        styles.refresh,
        { backgroundColor: theme.colors.secondaryContainer },
        pressed ? styles.pressed : null,
      ]}
    >
      <AppIcon name="refresh" size={24} color={theme.colors.onSecondaryContainer} />
    </Pressable>
  );
}

/**
 * A 48 by 48 button with radius 24 is a circle, and `end` moves it to the left side in a
 * right-to-left layout.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingBar: { width: '55%', marginTop: 20 },
  picture: { width: '100%', height: '100%' },
  notice: { margin: 24 },
  refresh: {
    position: 'absolute',
    top: 12,
    end: 12,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
