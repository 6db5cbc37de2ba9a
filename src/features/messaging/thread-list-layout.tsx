import { useCallback, useRef, useState, type ComponentType } from 'react';
import {
  Platform,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { JsonMap } from '@/utils/json-read';

import { ThreadRowHeights, type ThreadRowLayout } from './thread-row-heights';

/** The rows the list draws first when it appears: the newest ones. */
export const INITIAL_TAIL_ROWS = 12;

interface MeasuredCellProps {
  readonly cellKey: string;
  readonly style: StyleProp<ViewStyle> | undefined;
  readonly onFocusCapture?: unknown;
  readonly children?: React.ReactNode;
}

type TailFirstProps = Pick<
  FlatListProps<JsonMap>,
  'getItemLayout' | 'CellRendererComponent' | 'initialScrollIndex' | 'initialNumToRender'
>;

/**
 * On the web, the thread list opens at its newest rows and places every row from the heights laid out so far. Left
 * to itself the list there reaches its end only by drawing and measuring its way down from the oldest row (the
 * browser reports a row's size, not its place, so it cannot start at the end), which in a long thread takes far
 * longer than the tail snap and the follow run. Elsewhere the list measures its rows itself.
 */
export function useTailFirstRows(
  rows: readonly JsonMap[],
  listShown: boolean,
  leading: number,
): TailFirstProps {
  const [heights] = useState(() => new ThreadRowHeights(leading));
  const [version, setVersion] = useState(0);
  const firstRow = useRef<number | null>(null);
  const [Cell] = useState(() => {
    let pending = false;
    const recorded = (key: string, height: number) => {
      if (!heights.record(key, height) || pending) return;
      // One new layout per frame however many rows were measured in it.
      pending = true;
      requestAnimationFrame(() => {
        pending = false;
        setVersion((v) => v + 1);
      });
    };
    const MeasuredCell: ComponentType<MeasuredCellProps> = ({ cellKey, style, onFocusCapture, children }) => (
      <View
        style={style}
        // The list's focus tracking; the web's view passes it on to the element.
        {...({ onFocusCapture } as object)}
        onLayout={(e: LayoutChangeEvent) => recorded(cellKey, e.nativeEvent.layout.height)}
      >
        {children}
      </View>
    );
    return MeasuredCell;
  });
  // A new function after each new layout makes the list size the space of the rows it does not draw afresh.
  const getItemLayout = useCallback(
    (data: ArrayLike<JsonMap> | null | undefined, index: number): ThreadRowLayout =>
      heights.layout(data as readonly JsonMap[] | null | undefined, index),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the version stands for the heights recorded so far
    [heights, version],
  );
  // Fixed while the list is shown: the list reads it only when it appears.
  if (!listShown) firstRow.current = null;
  else if (firstRow.current === null) firstRow.current = Math.max(0, rows.length - INITIAL_TAIL_ROWS);

  if (Platform.OS !== 'web') return {};
  return {
    getItemLayout,
    CellRendererComponent: Cell as TailFirstProps['CellRendererComponent'],
    initialScrollIndex: firstRow.current ?? 0,
    initialNumToRender: INITIAL_TAIL_ROWS,
  };
}
