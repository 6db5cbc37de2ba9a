/*
 * Checks how recorded row heights become the lengths and offsets the list asks for. Each test
 * records heights by row key and then reads layouts back, which are rebuilt after a recorded
 * change or for a different rows array.
 */
import { FALLBACK_ROW_HEIGHT, ThreadRowHeights, threadRowKey } from './thread-row-heights';

const rows = (...ids: (string | null)[]) => ids.map((id) => (id === null ? { body: 'no id' } : { id }));

describe('thread row heights', () => {
  it('places laid-out rows exactly and the others at the average, after the leading space', () => {
    const heights = new ThreadRowHeights(10);
    const thread = rows('a', 'b', 'c', 'd');
    // Nothing is recorded yet, so both rows above count as 64 and the offset is 138.
    expect(heights.layout(thread, 2)).toEqual({ index: 2, length: FALLBACK_ROW_HEIGHT, offset: 10 + 2 * 64 });
    heights.record('c', 100);
    heights.record('d', 60);
    // The average of 100 and 60 gives the two unmeasured rows 80 each.
    expect(thread.map((_, i) => heights.layout(thread, i))).toEqual([
      { index: 0, length: 80, offset: 10 },
      { index: 1, length: 80, offset: 90 },
      { index: 2, length: 100, offset: 170 },
      { index: 3, length: 60, offset: 270 },
    ]);
  });

  it('tells only of changes and follows a row that grows or a new list', () => {
    const heights = new ThreadRowHeights();
    const thread = rows('a', 'b');
    expect(heights.record('a', 50)).toBe(true);
    // A change under half a point is dropped, and 50 stays the stored height.
    expect(heights.record('a', 50.2)).toBe(false);
    expect(heights.record('a', Number.NaN)).toBe(false);
    expect(heights.layout(thread, 1).offset).toBe(50);
    expect(heights.record('a', 240)).toBe(true);
    expect(heights.layout(thread, 1).offset).toBe(240);
    const longer = [...thread, { id: 'c' }];
    heights.record('b', 40);
    // The new row takes the average of 240 and 40, and starts at their sum.
    expect(heights.layout(longer, 2)).toEqual({ index: 2, length: 140, offset: 280 });
  });

  it('keys a row by its id, or by its place without one, as the list does', () => {
    const heights = new ThreadRowHeights();
    const thread = rows(null, 'b');
    expect(threadRowKey(thread[0]!, 0)).toBe('idx_0');
    heights.record('idx_0', 30);
    heights.record('b', 70);
    expect(heights.layout(thread, 1)).toEqual({ index: 1, length: 70, offset: 30 });
    // Without a list there is no row to measure, so the length is 0 and the offset is the leading
    // space, 0 here.
    expect(heights.layout(null, 0)).toEqual({ index: 0, length: 0, offset: 0 });
  });
});
