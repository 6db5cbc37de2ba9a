import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The document's bytes; a new array draws the new document. */
  readonly bytes: Uint8Array;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** The spoken names of the zoom buttons, where the view draws its own. */
  readonly zoomLabels?: { readonly zoomIn: string; readonly zoomOut: string };
  /** Told when the document cannot be drawn. */
  readonly onError?: () => void;
}
