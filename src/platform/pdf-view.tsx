import { File, Paths } from 'expo-file-system';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import PdfRendererView from 'react-native-pdf-renderer';

import type { PdfViewProps } from './pdf-view-types';

export type { PdfViewProps } from './pdf-view-types';

let written = 0;

/** Android draws a PDF from a file: the bytes go to a temporary file of their own, removed with the view. */
function useTemporaryPdfFile(bytes: Uint8Array): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    written += 1;
    const file = new File(Paths.cache, `driver_document_${Date.now()}_${written}.pdf`);
    file.create({ overwrite: true });
    file.write(bytes);
    setUri(file.uri);
    return () => {
      setUri(null);
      try {
        file.delete();
      } catch {
        // Already gone with the cache.
      }
    };
  }, [bytes]);
  return uri;
}

/** The document's first page, not scrollable. */
export function PdfFirstPage({ bytes, style, testID, onError }: PdfViewProps) {
  const uri = useTemporaryPdfFile(bytes);
  return uri ? (
    <PdfRendererView testID={testID} style={style} source={uri} singlePage onError={onError} />
  ) : (
    <View testID={testID} style={style} />
  );
}

/** Every page, one under the other, pinch to zoom. */
export function PdfDocumentView({ bytes, style, testID, onError }: PdfViewProps) {
  const uri = useTemporaryPdfFile(bytes);
  return uri ? (
    <PdfRendererView testID={testID} style={style} source={uri} maxZoom={5} onError={onError} />
  ) : (
    <View testID={testID} style={style} />
  );
}
