import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';

import { entrySessionChange } from './entry-session-change';

type Fields = ConstructorParameters<typeof SessionState>[0];

const user = (id: string) => MeUser.fromJson({ id, role: 'CLIENT' });
const state = (fields: Fields) => new SessionState(fields);

describe('what a change of the session asks of the entry', () => {
  it.each<[string, Fields, Fields, string | null]>([
    ['a new list failure', {}, { listLoadError: 'LISTS_LOAD_ERROR' }, 'LISTS_LOAD_ERROR'],
    ['the same failure again', { listLoadError: 'E1' }, { listLoadError: 'E1' }, null],
    ['another failure', { listLoadError: 'E1' }, { listLoadError: 'E2' }, 'E2'],
    ['an empty failure text', {}, { listLoadError: '' }, null],
  ])('reports %s', (_name, before, after, reported) => {
    expect(entrySessionChange(state(before), state(after)).newListLoadError).toBe(reported);
  });

  it.each<[string, Fields, Fields, string | null]>([
    ['while signed in', { user: user('u1') }, { user: user('u1'), bootstrapError: 'DOWN' }, 'DOWN'],
    ['while signed out (the retry view says it)', {}, { bootstrapError: 'DOWN' }, null],
    [
      'once only',
      { user: user('u1'), bootstrapError: 'DOWN' },
      { user: user('u1'), bootstrapError: 'DOWN' },
      null,
    ],
  ])('reports a failed account load %s', (_name, before, after, reported) => {
    expect(entrySessionChange(state(before), state(after)).newSignedInBootstrapError).toBe(reported);
  });

  it.each<[string, Fields, Fields, boolean]>([
    ['the bell’s count changes', { notificationUnreadCount: 1 }, { notificationUnreadCount: 2 }, true],
    ['another user signs in', { user: user('u1') }, { user: user('u2') }, true],
    ['the user signs out', { user: user('u1') }, {}, true],
    ['only the lists change', { user: user('u1') }, { user: user('u1'), listLoadError: 'E1' }, false],
  ])('moves the launcher badge when %s: %p', (_name, before, after, moves) => {
    expect(entrySessionChange(state(before), state(after)).badgeChanged).toBe(moves);
  });
});
