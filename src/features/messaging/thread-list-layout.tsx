import { useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { JsonMap } from '@/utils/json-read';

import { ThreadRowHeights, type ThreadRowLayout } from './thread-row-heights';

/** The rows the list draws first when it appears: the newest ones. */
export const INITIAL_TAIL_ROWS = 12;

/** Where the list stands so far: its height, its content's, and whether it has left the place it opened at. */
interface ListPlace {
  viewport: number | null;
  content: number | null;
  placed: boolean;
}

const unplaced = (): ListPlace => ({ viewport: null, content: null, placed: false });

interface MeasuredCellProps {
  readonly cellKey: string;
  readonly style: StyleProp<ViewStyle> | undefined;
  readonly onFocusCapture?: unknown;
  readonly children?: React.ReactNode;
}

type TailFirstProps = Pick<
  FlatListProps<JsonMap>,
  | 'getItemLayout'
  | 'CellRendererComponent'
  | 'initialScrollIndex'
  | 'initialNumToRender'
  | 'renderScrollComponent'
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
  const [firstRow, setFirstRow] = useState<number | null>(null);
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
  // The list keeps the rows it opened with for as long as it is given a first row and stands at offset 0, taking
  // 0 for "not scrolled there yet". A reader who comes back to the top would find the rows of wherever the list
  // last drew (a fast scroll leaves it far below) under blank space, and a thread that fits on the screen never
  // scrolls at all. So the first row is given only until the list has left offset 0 or is seen to fit; after
  // that the list also keeps its first rows drawn, and the top is there at once.
  const [placed, setPlaced] = useState(false);
  const place = useRef(unplaced());
  const [renderScroll] = useState(() => {
    const settle = () => {
      if (place.current.placed) return;
      place.current.placed = true;
      setPlaced(true);
    };
    const fits = () => {
      const { viewport, content } = place.current;
      if (viewport !== null && content !== null && content <= viewport + 0.5) settle();
    };
    // The list's own handlers run first, so it knows where it stands before it is told to stop waiting.
    const render = (props: ScrollViewProps) => (
      <ScrollView
        {...props}
        onScroll={(e) => {
          props.onScroll?.(e);
          if (e.nativeEvent.contentOffset.y > 0) settle();
        }}
        onLayout={(e) => {
          props.onLayout?.(e);
          place.current.viewport = e.nativeEvent.layout.height;
          fits();
        }}
        onContentSizeChange={(w, h) => {
          props.onContentSizeChange?.(w, h);
          place.current.content = h;
          fits();
        }}
      />
    );
    return render;
  });
  // Fixed while the list is shown: the list reads it only when it appears. Set while rendering, so the list
  // never appears without it (React renders again at once, before anything is drawn).
  const tailRow = Math.max(0, rows.length - INITIAL_TAIL_ROWS);
  if (!listShown) {
    if (firstRow !== null) setFirstRow(null);
    if (placed) setPlaced(false);
  } else if (firstRow === null) setFirstRow(tailRow);
  // No list is drawn while it is hidden, so where it stood is forgotten once that has been committed.
  useLayoutEffect(() => {
    if (!listShown) place.current = unplaced();
  }, [listShown]);

  if (Platform.OS !== 'web') return {};
  return {
    getItemLayout,
    CellRendererComponent: Cell as TailFirstProps['CellRendererComponent'],
    renderScrollComponent: renderScroll,
    initialScrollIndex: placed ? undefined : (firstRow ?? (listShown ? tailRow : 0)),
    initialNumToRender: INITIAL_TAIL_ROWS,
  };
}
