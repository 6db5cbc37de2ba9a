/*
 * Draws one row per driver document from the user record: a mark for uploaded or missing, and
 * beside it either an upload button or a panel with the stored file. Both lead to the same
 * controller, whose `uploadingKind` locks both rows during an upload. The section keeps no copy of
 * the record, so a finished upload becomes visible when the host passes a new `user`. The panel
 * fetches the file's bytes itself and hands the same bytes to the full-screen view.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { PageButton } from '@/widgets/page-button';
import { PdfFirstPage } from '@/platform/pdf-view';
import { AppButtonStyles, useAppTheme, withAlpha } from '@/theme';
import { jsonNonBlankText, jsonObjectMap, type JsonMap } from '@/utils/json-read';
import { useController } from '@/utils/use-controller';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { docUrlLooksPdf } from './driver-application-rules';
import { DriverDocumentsController, type DriverDocumentKind } from './driver-documents-controller';
import { BytesImage, showDriverImageFullscreen, showDriverPdfFullscreen } from './driver-file-views';
import { useDriverUploadHost } from './use-driver-upload-host';

export interface DriverDocumentsSectionProps {
  readonly api: Api;
  readonly user: JsonMap;
  /** Awaited after every upload; the host reads the user again and passes the new record in. */
  readonly onChanged: () => Promise<void>;
  /** Shows the stored files; both hosts show them. */
  readonly showStoredFiles: boolean;
  /** False: no upload or replacement can be started. */
  readonly editable: boolean;
}

/** The driving licence and the national ID: an upload button each, or the stored file's preview with Replace. */
export function DriverDocumentsSection({
  api,
  user,
  onChanged,
  showStoredFiles,
  editable,
}: DriverDocumentsSectionProps) {
  const { l10n } = useAppViewContext();
  const theme = useAppTheme();
  const c = theme.colors;
  // The controller awaits `onChanged` through this host, so the uploading state lasts until the
  // record has been read again.
  const host = useDriverUploadHost(onChanged);
  const [controller, { uploadingKind }] = useController(() => new DriverDocumentsController(api, host));
  // One upload locks both rows: with `uploadingKind` at 'license', the licence row shows progress
  // while the ID row merely loses its press handler.
  const busy = uploadingKind !== null;
  // The `=== true` tests below count a missing profile, a missing flag or a value of another type
  // as not uploaded.
  const profile = jsonObjectMap(user.driverProfile);

  // Builds one document's row. The mark follows `uploaded` alone, while the panel also needs
  // `showStoredFiles`; with that off, an uploaded document keeps its check mark next to a plain
  // upload button. The panel's key contains the path, so a record naming another file mounts a new
  // panel with fresh state instead of showing the old bytes for a moment.
  const row = (kind: DriverDocumentKind, title: string, uploaded: boolean, path: string | null) => (
    <View testID={`driver_docs.${kind}`} style={styles.row}>
      <View
        testID={`driver_docs.${kind}.${uploaded ? 'uploaded' : 'missing'}`}
        accessibilityLabel={uploaded ? l10n.driverDocsUploadedMark : l10n.driverDocsMissingMark}
        style={styles.mark}
      >
        <AppIcon
          name={uploaded ? 'checkCircle' : 'reportProblem'}
          size={24}
          color={uploaded ? c.primary : c.error}
        />
      </View>
      <View style={styles.fill}>
        {uploaded && showStoredFiles ? (
          <UploadedDriverDocPanel
            key={`${kind}-${path ?? 'none'}`}
            testID={`driver_docs.${kind}.panel`}
            api={api}
            docUrl={path}
            label={title}
            canReplace={editable && !busy}
            busy={busy}
            onReplace={() => controller.pickAndUpload(kind)}
          />
        ) : (
          <PageButton
            testID={`driver_docs.${kind}.upload`}
            style={kind === 'license' ? AppButtonStyles.wideFilled(theme) : tonalWide(theme)}
            icon={kind === 'license' ? 'attachFile' : 'person'}
            label={title}
            busy={uploadingKind === kind}
            onPress={editable && !busy ? () => void controller.pickAndUpload(kind) : undefined}
          />
        )}
      </View>
    </View>
  );

  // Blank paths become null here, so a panel can have an uploaded document without a path; it then
  // shows the no-preview text.
  return (
    <View testID="driver_docs" style={styles.column}>
      <AppText variant="bodySmall" color={c.onSurfaceVariant}>
        {l10n.driverDocsHelp}
      </AppText>
      <View style={styles.gap12} />
      {row(
        'license',
        l10n.driverDocsLicenceTitle,
        profile?.licenseUploaded === true,
        jsonNonBlankText(profile?.licenseDocUrl)?.trim() ?? null,
      )}
      <View style={styles.gap12} />
      {row(
        'id',
        l10n.driverDocsIdTitle,
        profile?.idUploaded === true,
        jsonNonBlankText(profile?.idDocUrl)?.trim() ?? null,
      )}
    </View>
  );
}

/** The tonal wide button: the secondary container's colours on the wide shape. */
function tonalWide(theme: ReturnType<typeof useAppTheme>) {
  const c = theme.colors;
  // The colours come after the spread so that they override whatever the base style sets for them.
  return {
    ...AppButtonStyles.wideTonalHeight(),
    background: c.secondaryContainer,
    foreground: c.onSecondaryContainer,
    disabledBackground: withAlpha(c.onSurface, 0.12),
    disabledForeground: withAlpha(c.onSurface, 0.38),
  };
}

/** The stored file of an uploaded row: the picture, or a PDF's first page, with Replace and a full-screen view. */
function UploadedDriverDocPanel({
  api,
  docUrl,
  label,
  canReplace,
  busy,
  onReplace,
  testID,
}: {
  api: Pick<Api, 'getDriverDocumentBytes'>;
  /**
   * Null when the record marks the document as uploaded but names no file; nothing is fetched
   * then.
   */
  docUrl: string | null;
  label: string;
  /**
   * Already includes `busy`; false leaves the Replace button without a press handler.
   */
  canReplace: boolean;
  /**
   * True while either document is uploading; it also blocks retry and the full-screen view.
   */
  busy: boolean;
  onReplace: () => Promise<void>;
  testID: string;
}) {
  const view = useAppViewContext();
  const { l10n, overlays } = view;
  const theme = useAppTheme();
  const c = theme.colors;
  // `loading` starts true when there is a path. With false, the first render would have neither
  // bytes nor a running load and would fall into the failed branch before the effect had run.
  const [state, setState] = useState<{ bytes: Uint8Array | null; loading: boolean; failed: boolean }>({
    bytes: null,
    loading: docUrl !== null,
    failed: false,
  });
  // Its value is not shown anywhere; raising it, say from 0 to 1, changes the effect's
  // dependencies and so fetches the same path again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup turns it off, so a reply to an earlier path
    // or attempt can no longer overwrite the state of a later one.
    let live = true;
    if (docUrl === null) {
      setState({ bytes: null, loading: false, failed: false });
      return;
    }
    // The earlier bytes stay in the state, but the render tests `loading` first, so the spinner
    // replaces the picture until the reply arrives.
    setState((s) => ({ ...s, loading: true, failed: false }));
    // Success and failure are two arguments of one `then`, so a rejected fetch ends in the failed
    // state and not as an unhandled rejection.
    api.getDriverDocumentBytes(docUrl).then(
      (bytes) => {
        if (live) setState({ bytes, loading: false, failed: false });
      },
      () => {
        if (live) setState({ bytes: null, loading: false, failed: true });
      },
    );
    // Runs before the next fetch and on unmount; the request itself is not cancelled, its result
    // is just ignored.
    return () => {
      live = false;
    };
  }, [api, docUrl, attempt]);

  // Decided from the path, not from the bytes, so the kind of view is known before the file has
  // arrived.
  const pdf = docUrl !== null && docUrlLooksPdf(docUrl);
  const bytes = state.bytes;
  const openFullscreen = () => {
    // Repeats the conditions of the preview's press handler and also narrows `bytes` to a non-null
    // value for the calls below.
    if (!bytes || docUrl === null || busy) return;
    // What both viewers need; the PDF viewer additionally takes the labels of its zoom controls.
    const shown = { title: label, closeLabel: l10n.driverDocsClose, bytes };
    if (pdf) {
      void showDriverPdfFullscreen(overlays, {
        ...shown,
        zoomLabels: { zoomIn: l10n.driverDocsZoomIn, zoomOut: l10n.driverDocsZoomOut },
      });
    } else {
      void showDriverImageFullscreen(overlays, shown);
    }
  };

  let content;
  // The order of the branches matters: no path comes before loading, and loading before failure,
  // because bytes are also null while the first fetch is running. The last branch can then rely on
  // bytes being there.
  if (docUrl === null) {
    content = (
      <AppText
        testID={`${testID}.no_preview`}
        variant="bodySmall"
        color={c.onSurfaceVariant}
        style={styles.pad}
      >
        {l10n.driverDocsNoPreview}
      </AppText>
    );
  } else if (state.loading) {
    content = (
      <View style={styles.loading}>
        <ActivityIndicator testID={`${testID}.loading`} color={c.primary} />
      </View>
    );
  } else if (state.failed || !bytes) {
    // Retry raises `attempt`, which starts the effect again; the handler is left out while an
    // upload is running.
    content = (
      <View testID={`${testID}.failed`} style={[styles.pad, styles.failedRow]}>
        <AppIcon name="warningAmber" size={22} color={c.error} />
        <AppText variant="bodyMedium" style={styles.fill}>
          {l10n.driverDocsOpenFailed}
        </AppText>
        <PageButton
          testID={`${testID}.retry`}
          style={AppButtonStyles.textButtonDense(theme)}
          label={l10n.driverDocsRetry}
          onPress={busy ? undefined : () => setAttempt((n) => n + 1)}
        />
      </View>
    );
  } else {
    // The whole preview is one button. Its label joins the document's title with the full-screen
    // hint, since the picture alone tells a screen reader nothing.
    content = (
      <Pressable
        testID={`${testID}.preview`}
        accessibilityRole="button"
        accessibilityLabel={`${label} · ${l10n.driverDocsOpenFullScreen}`}
        disabled={busy}
        onPress={openFullscreen}
      >
        {pdf ? (
          <View style={[styles.pdfBox, { backgroundColor: c.surfaceContainer }]}>
            <PdfFirstPage bytes={bytes} style={styles.pdfPage} testID={`${testID}.pdf`} />
            <View style={styles.fullscreenMark}>
              <AppIcon name="openInNew" size={22} color="#FFFFFF" />
            </View>
          </View>
        ) : (
          <BytesImage testID={`${testID}.image`} bytes={bytes} style={styles.image} />
        )}
      </Pressable>
    );
  }

  // The Replace button stands outside the branches above, so a file that failed to load or has no
  // preview can still be replaced.
  return (
    <View testID={testID}>
      <AppText variant="titleSmall">{label}</AppText>
      <View style={styles.gap8} />
      <View style={[styles.frame, { borderColor: withAlpha(c.outlineVariant, 0.8) }]}>{content}</View>
      <View style={styles.gap8} />
      <PageButton
        testID={`${testID}.replace`}
        style={AppButtonStyles.inlinePillOutlined(theme)}
        label={l10n.driverDocsReplace}
        onPress={canReplace ? () => void onReplace() : undefined}
      />
    </View>
  );
}

/**
 * The frame hides its overflow so that the preview is clipped to the rounded corners. A picture
 * keeps 16:9, so at a width of 320 it is 180 high, whereas a PDF page has a fixed height of 200.
 * `end` places the full-screen mark by reading direction instead of always on the right.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  mark: { paddingTop: 14 },
  fill: { flex: 1 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  pad: { padding: 12 },
  frame: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pdfBox: { height: 200, width: '100%' },
  pdfPage: { height: 200, width: '100%' },
  fullscreenMark: {
    position: 'absolute',
    bottom: 8,
    end: 8,
    shadowColor: '#000',
    shadowOpacity: 0.6,
    shadowRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.35)',
    borderRadius: 14,
    padding: 3,
  },
  image: { width: '100%', aspectRatio: 16 / 9 },
});
