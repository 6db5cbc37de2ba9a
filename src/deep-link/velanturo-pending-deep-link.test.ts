import { PendingDeepLinkHolder } from './velanturo-pending-deep-link';

const LINK = 'velanturo://trip/k2m9q4w8z1x7c3v6b5n0p8r2t';
const OTHER = 'velanturo://order/k2m9q4w8z1x7c3v6b5n0p8r2t';

describe('PendingDeepLinkHolder', () => {
  it('starts empty and tells its listeners only of real changes', () => {
    const holder = new PendingDeepLinkHolder();
    const seen: (string | null)[] = [];
    const unsubscribe = holder.subscribe(() => seen.push(holder.getState()));
    expect(holder.value).toBeNull();

    holder.set(LINK);
    holder.set(LINK);
    holder.set(OTHER);
    holder.clear();
    holder.clear();
    unsubscribe();
    holder.set(LINK);

    expect(seen).toEqual([LINK, OTHER, null]);
    expect(holder.value).toBe(LINK);
  });

  it('hands a link over once', () => {
    const holder = new PendingDeepLinkHolder();
    const listener = jest.fn();
    holder.subscribe(listener);
    holder.set(LINK);

    expect(holder.consume(LINK)).toBe(true);
    expect(holder.value).toBeNull();
    expect(holder.consume(LINK)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a newer link pending when an older one is handed over', () => {
    const holder = new PendingDeepLinkHolder();
    holder.set(LINK);
    holder.set(OTHER);

    expect(holder.consume(LINK)).toBe(false);
    expect(holder.value).toBe(OTHER);
  });
});
