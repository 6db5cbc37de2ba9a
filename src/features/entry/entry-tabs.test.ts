/*
 * Drives the entry's controller through a harness and watches the page stack that a repeated tap
 * on Home pops.
 */
import { disposeEntryHarnesses, entryHarness } from '@test/fixtures/entry-harness';

afterEach(() => disposeEntryHarnesses());

describe('the shells’ tabs', () => {
  it('returns the Home tab to its search form when Home is tapped again, not on another tab', () => {
    const h = entryHarness();
    const pop = jest.spyOn(h.controller._travelNavigatorKey, 'popToFirst');
    // Leaving for tab 2 first makes the next tap on 1 a change of tab, whichever tab was shown
    // before.
    h.controller._onClientTabSelected(2);
    h.controller._onClientTabSelected(1);
    expect(pop).not.toHaveBeenCalled();
    h.controller._onClientTabSelected(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
