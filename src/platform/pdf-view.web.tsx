// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- the web type-check reads only .web files
/// <reference path="./pdfjs-worker.d.ts" />
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type * as PdfJsModule from 'pdfjs-dist';

import type { PdfViewProps } from './pdf-view-types';

export type { PdfViewProps } from './pdf-view-types';

type PdfJs = typeof PdfJsModule;

let loading: Promise<PdfJs> | null = null;

/**
 * pdf.js, fetched with the first document. Its worker runs on the page's own thread: the worker module is bundled
 * with the app (nothing is loaded from another address) and handed to pdf.js as its in-page worker.
 */
function loadPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const worker = await import('pdfjs-dist/build/pdf.worker.mjs');
    (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
    return import('pdfjs-dist');
  })();
  return loading;
}

interface DrawnPage {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}

/** Draws pages of the document to pictures, at twice the CSS width for sharp text. */
async function drawPages(bytes: Uint8Array, maxPages: number): Promise<DrawnPage[]> {
  const pdfjs = await loadPdfJs();
  // pdf.js takes ownership of the array it is given: a copy keeps the caller's bytes intact.
  const task = pdfjs.getDocument({ data: bytes.slice() });
  try {
    const document = await task.promise;
    const pages: DrawnPage[] = [];
    for (let n = 1; n <= Math.min(document.numPages, maxPages); n++) {
      const page = await document.getPage(n);
      const viewport = page.getViewport({ scale: 2 });
      const canvas = globalThis.document.createElement('canvas');
      canvas.width = Math.ceil(viewport.width);
      canvas.height = Math.ceil(viewport.height);
      await page.render({ canvas, viewport }).promise;
      pages.push({ uri: canvas.toDataURL('image/png'), width: canvas.width, height: canvas.height });
      page.cleanup();
    }
    return pages;
  } finally {
    void task.destroy();
  }
}

function usePages(bytes: Uint8Array, maxPages: number, onError?: () => void) {
  const [pages, setPages] = useState<DrawnPage[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    setPages(null);
    setFailed(false);
    drawPages(bytes, maxPages).then(
      (drawn) => {
        if (live) setPages(drawn);
      },
      () => {
        if (!live) return;
        setFailed(true);
        onError?.();
      },
    );
    return () => {
      live = false;
    };
    // The error callback is not a reason to draw again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bytes, maxPages]);
  return { pages, failed };
}

/** The document's first page, fitted into the view's box, not scrollable. */
export function PdfFirstPage({ bytes, style, testID, onError }: PdfViewProps) {
  const { pages, failed } = usePages(bytes, 1, onError);
  const first = pages?.[0];
  return (
    <View testID={testID} style={[styles.box, style]}>
      {first ? (
        <Image
          testID={testID ? `${testID}.page` : undefined}
          source={{ uri: first.uri }}
          resizeMode="contain"
          style={StyleSheet.absoluteFill}
        />
      ) : failed ? null : (
        <ActivityIndicator />
      )}
    </View>
  );
}

const ZOOM_STEPS = [0.5, 0.75, 1, 1.5, 2, 3, 4];

/** Every page, one under the other, with zoom buttons (a desktop browser has no pinch). */
export function PdfDocumentView({ bytes, style, testID, onError, zoomLabels }: PdfViewProps) {
  const { pages, failed } = usePages(bytes, 200, onError);
  const [width, setWidth] = useState(0);
  const [step, setStep] = useState(2);
  const zoom = ZOOM_STEPS[step]!;
  return (
    <View testID={testID} style={[styles.fill, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {pages === null ? (
        failed ? null : (
          <ActivityIndicator style={styles.centre} />
        )
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.pages} horizontal={false}>
          <ScrollView horizontal contentContainerStyle={styles.column}>
            <View>
              {pages.map((page, i) => {
                const shownWidth = Math.max(1, (width - 16) * zoom);
                return (
                  <Image
                    key={i}
                    testID={testID ? `${testID}.page.${i + 1}` : undefined}
                    source={{ uri: page.uri }}
                    style={{
                      width: shownWidth,
                      height: (shownWidth * page.height) / page.width,
                      marginBottom: 8,
                    }}
                  />
                );
              })}
            </View>
          </ScrollView>
        </ScrollView>
      )}
      <View style={styles.zoomBar}>
        {(['−', '+'] as const).map((sign) => {
          const next = sign === '+' ? step + 1 : step - 1;
          const enabled = next >= 0 && next < ZOOM_STEPS.length;
          return (
            <Pressable
              key={sign}
              testID={testID ? `${testID}.zoom_${sign === '+' ? 'in' : 'out'}` : undefined}
              accessibilityRole="button"
              accessibilityLabel={sign === '+' ? zoomLabels?.zoomIn : zoomLabels?.zoomOut}
              aria-disabled={!enabled}
              disabled={!enabled}
              onPress={() => setStep(next)}
              style={[styles.zoomButton, { opacity: enabled ? 1 : 0.4 }]}
            >
              <Text style={styles.zoomSign}>{sign}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  centre: { flex: 1 },
  pages: { padding: 8 },
  column: { flexGrow: 1, justifyContent: 'center' },
  zoomBar: { position: 'absolute', bottom: 16, end: 16, flexDirection: 'row', gap: 8 },
  zoomButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomSign: { color: '#fff', fontSize: 24, lineHeight: 28 },
});
