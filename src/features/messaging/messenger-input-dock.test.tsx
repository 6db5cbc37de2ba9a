import { fireEvent, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';

import { renderApp } from '../../../test/render';
import { CHAT_MESSAGE_MAX_LENGTH, MessengerInputDock } from './messenger-input-dock';

function Dock({ locale, start }: { locale: AppLocaleName; start: string }) {
  const [composer, setComposer] = useState(start);
  return (
    <MessengerInputDock
      l10n={lookupAppLocalizations(locale)}
      composer={composer}
      uploading={false}
      replyDraft={null}
      viewerId="me"
      threadTitle="Lina"
      titleFallback={null}
      inputRef={createRef<TextInput>()}
      onComposerChanged={setComposer}
      onFocusChange={() => undefined}
      onSend={() => undefined}
      onAttach={() => undefined}
      onCancelReply={() => undefined}
    />
  );
}

describe('the composer', () => {
  it('stops at the backend’s limit and says so once the text reaches it', async () => {
    await renderApp(<Dock locale="en" start="" />, { locale: 'en' });
    expect(screen.getByTestId('thread.composer').props.maxLength).toBe(4000);
    fireEvent.changeText(screen.getByTestId('thread.composer'), 'x'.repeat(CHAT_MESSAGE_MAX_LENGTH - 1));
    expect(screen.queryByTestId('thread.composer.limit')).toBeNull();
    fireEvent.changeText(screen.getByTestId('thread.composer'), 'x'.repeat(CHAT_MESSAGE_MAX_LENGTH));
    expect(screen.getByTestId('thread.composer.limit')).toHaveTextContent(
      'A message holds at most 4,000 characters.',
    );
  });

  it('says it in Arabic too', async () => {
    await renderApp(<Dock locale="ar" start={'x'.repeat(CHAT_MESSAGE_MAX_LENGTH)} />, { locale: 'ar' });
    expect(screen.getByTestId('thread.composer.limit')).toHaveTextContent(
      /^الحدّ الأقصى للرسالة 4.000 حرف\.$/,
    );
  });
});
