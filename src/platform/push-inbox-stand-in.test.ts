import { deferred } from '@test/fake-http';

import { PushInboxStandIn, kPushInboxPollMs, type PageVisibility } from './push-inbox-stand-in';
import type { PushInboxReader, PushMessage, PushNotice } from './push-types';

function page(visible = true) {
  const listeners = new Set<() => void>();
  const shown = { visible };
  const visibility: PageVisibility = {
    visible: () => shown.visible,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const set = (next: boolean) => {
    shown.visible = next;
    for (const listener of [...listeners]) listener();
  };
  return { visibility, set, listeners };
}

const notice = (id: string): PushNotice => ({ id, message: { data: { eventType: `KIND_${id}` } } });

/** A reader that answers from the inbox the test holds, newest first, and counts its questions. */
function inbox(...ids: string[]) {
  const state = { ids: [...ids], signedIn: true as boolean, fail: false };
  const reader = jest.fn<ReturnType<PushInboxReader>, []>(async () => {
    if (state.fail) throw new Error('HTTP_503');
    return state.signedIn ? state.ids.map(notice) : null;
  });
  const arrive = (...more: string[]) => state.ids.unshift(...more.reverse());
  return { state, reader, arrive };
}

function standInOn(visible = true) {
  const shown = page(visible);
  const standIn = new PushInboxStandIn(shown.visibility);
  const delivered: string[] = [];
  standIn.onMessage((message: PushMessage) => delivered.push(String(message.data.eventType)));
  return { standIn, shown, delivered };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the stand-in for the push service', () => {
  it('takes what is there at the registration as seen, then hands each new one on, oldest first, every 20 s', async () => {
    const { standIn, delivered } = standInOn();
    const box = inbox('n1');
    standIn.follow(box.reader);
    await flush();
    // Nothing is asked before a signed-in session registered.
    expect(box.reader).not.toHaveBeenCalled();

    standIn.register();
    await flush();
    expect(box.reader).toHaveBeenCalledTimes(1);
    expect(delivered).toEqual([]);

    box.arrive('n2', 'n3');
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs - 1);
    expect(box.reader).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(delivered).toEqual(['KIND_n2', 'KIND_n3']);

    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect(box.reader).toHaveBeenCalledTimes(3);
    expect(delivered).toEqual(['KIND_n2', 'KIND_n3']);
  });

  it('never asks twice at a time, however long an answer takes or the page comes and goes', async () => {
    const { standIn, shown, delivered } = standInOn();
    const answer = deferred<readonly PushNotice[]>();
    const reader = jest.fn(() => answer.promise);
    standIn.follow(reader);
    standIn.register();
    await jest.advanceTimersByTimeAsync(5 * kPushInboxPollMs);
    shown.set(false);
    shown.set(true);
    standIn.register();
    expect(reader).toHaveBeenCalledTimes(1);

    answer.resolve([notice('n1')]);
    await flush();
    // The answer went to the registration before the last one: the new one asks for itself, at once.
    expect(reader).toHaveBeenCalledTimes(2);
    expect(delivered).toEqual([]);
  });

  it('stops while the page is hidden and asks at once when it is visible again', async () => {
    const { standIn, shown, delivered } = standInOn();
    const box = inbox('n1');
    standIn.follow(box.reader);
    standIn.register();
    await flush();
    shown.set(false);
    box.arrive('n2');
    await jest.advanceTimersByTimeAsync(10 * kPushInboxPollMs);
    expect(box.reader).toHaveBeenCalledTimes(1);

    shown.set(true);
    await flush();
    expect(box.reader).toHaveBeenCalledTimes(2);
    expect(delivered).toEqual(['KIND_n2']);
  });

  it('registered while the page is hidden, it takes its first look once the page shows', async () => {
    const { standIn, shown, delivered } = standInOn(false);
    const box = inbox('n1');
    standIn.follow(box.reader);
    standIn.register();
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect(box.reader).not.toHaveBeenCalled();
    shown.set(true);
    await flush();
    expect(box.reader).toHaveBeenCalledTimes(1);
    expect(delivered).toEqual([]);
  });

  it.each<[string, (standIn: PushInboxStandIn, box: ReturnType<typeof inbox>) => void]>([
    ['the reader is taken away', (standIn) => standIn.follow(null)],
    ['the reader says nobody is signed in', (_standIn, box) => (box.state.signedIn = false)],
  ])('stops when %s, and a new registration starts from what is there then', async (_case, signOut) => {
    const { standIn, shown, delivered } = standInOn();
    const box = inbox('n1');
    standIn.follow(box.reader);
    standIn.register();
    await flush();
    signOut(standIn, box);
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    const asked = box.reader.mock.calls.length;
    box.arrive('n2');
    await jest.advanceTimersByTimeAsync(5 * kPushInboxPollMs);
    shown.set(false);
    shown.set(true);
    await flush();
    expect(box.reader).toHaveBeenCalledTimes(asked);
    expect(shown.listeners.size).toBe(0);

    // The next session: what came meanwhile is its inbox as it found it, not news.
    box.state.signedIn = true;
    standIn.follow(box.reader);
    standIn.register();
    await flush();
    box.arrive('n3');
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect(delivered).toEqual(['KIND_n3']);
  });

  it('asks again after a failed answer and then hands on everything it had not seen', async () => {
    const { standIn, delivered } = standInOn();
    const box = inbox('n1');
    standIn.follow(box.reader);
    standIn.register();
    await flush();
    box.state.fail = true;
    box.arrive('n2');
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect(delivered).toEqual([]);
    box.state.fail = false;
    box.arrive('n3');
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect(box.reader).toHaveBeenCalledTimes(3);
    expect(delivered).toEqual(['KIND_n2', 'KIND_n3']);
  });

  it('keeps handing on to the other handlers when one throws', async () => {
    const { standIn, delivered } = standInOn();
    standIn.onMessage(() => {
      throw new Error('handler failed');
    });
    const late: string[] = [];
    standIn.onMessage((message) => late.push(String(message.data.eventType)));
    const box = inbox();
    standIn.follow(box.reader);
    standIn.register();
    await flush();
    box.arrive('n1');
    await jest.advanceTimersByTimeAsync(kPushInboxPollMs);
    expect([delivered, late]).toEqual([['KIND_n1'], ['KIND_n1']]);
  });
});
