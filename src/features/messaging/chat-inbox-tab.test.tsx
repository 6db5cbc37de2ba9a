/*
 * Renders ChatInboxTab in the app wrapper with a fake API and checks what the user reads: the
 * reason for a failed load, the recovery through Retry, and the spoken name of a driver's badge,
 * in English and Arabic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api/api-exception';
import { ConnectionFailure } from '@/utils/connection-failure';
import { apiOverJsonCalls } from '@test/fake-api';
import { renderInApp } from '@test/render-in-app';

import { ChatInboxTab } from './chat-inbox-tab';

/**
 * Takes just the GET mock, since these tests send no patches. There is no badge and the tab is not
 * in archive mode.
 */
async function showInbox(getJsonMap: jest.Mock, locale: 'ar' | 'en') {
  const api = apiOverJsonCalls({ getJsonMap });
  await renderInApp(
    <ChatInboxTab
      api={api}
      onChanged={async () => undefined}
      viewerRole="CLIENT"
      viewerId="me"
      unreadCount={null}
      archived={false}
    />,
    { locale },
  );
}

describe('ChatInboxTab', () => {
  it.each([
    [
      'a server failure',
      'en',
      new ApiException('HTTP_500'),
      'The server could not complete the request. Try again in a moment. (HTTP_500)',
    ],
    [
      'a server failure',
      'ar',
      new ApiException('HTTP_500'),
      'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: HTTP_500)',
    ],
    [
      'no connection',
      'en',
      new ConnectionFailure('https://api.example.test', new TypeError('Failed to fetch')),
      'Cannot reach API at https://api.example.test.',
    ],
    ['a refusal', 'en', new ApiException('FORBIDDEN'), 'Could not load: FORBIDDEN'],
  ] as const)(
    'after %s (%s) says why the list failed, and Retry loads it',
    async (_, locale, failure, text) => {
      // Rejects each request, so the load started by showing the tab fails with no rows to fall
      // back on, which is what brings up the error view.
      const getJsonMap = jest.fn(async (): Promise<unknown> => Promise.reject(failure));
      await showInbox(getJsonMap, locale);
      expect(screen.getByTestId('chat_inbox.error.text')).toHaveTextContent(text);
      expect(screen.queryByTestId('chat_inbox.empty')).toBeNull();

      // Applies to one request only, the one Retry sends; an empty list then replaces the error
      // with the empty view.
      getJsonMap.mockImplementationOnce(async () => ({ items: [] }));
      await act(async () => fireEvent.press(screen.getByTestId('chat_inbox.retry')));
      expect(screen.getByTestId('chat_inbox.empty')).toBeOnTheScreen();
    },
  );

  it.each([
    ['en', 'Verification: Approved'],
    ['ar', 'التحقق: موافَق'],
  ] as const)("names an approved driver's badge in words (%s), never by the code", async (locale, name) => {
    // The code sits inside `driverProfile`; the badge is looked up by its accessibility label,
    // which must be the translated phrase.
    const peerUser = { id: 'd1', displayNameEn: 'Samer', driverProfile: { verificationStatus: 'APPROVED' } };
    const getJsonMap = jest.fn(async () => ({ items: [{ conversationId: 'c1', kind: 'DIRECT', peerUser }] }));
    await showInbox(getJsonMap, locale);
    expect(screen.getByLabelText(name)).toBeOnTheScreen();
  });
});
