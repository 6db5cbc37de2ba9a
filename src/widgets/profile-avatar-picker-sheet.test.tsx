import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { renderInApp } from '@test/render-in-app';

import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { showProfileAvatarPickerSheet } from './profile-avatar-picker-sheet';

// The id "abc" derives glyph 18.
const user: JsonMap = { id: ' abc ', role: 'CLIENT', displayNameEn: 'Rana' };

function Opener(props: {
  api: { patchMe: jest.Mock };
  user: JsonMap;
  onSaved: jest.Mock;
  closed: jest.Mock;
}) {
  const context = useAppViewContext();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void showProfileAvatarPickerSheet(props.api, context, props.onSaved, props.user).then(props.closed)
      }
    />
  );
}

async function setUp(
  options: { user?: JsonMap; reply?: (body: JsonMap) => Promise<JsonMap | null>; locale?: 'ar' | 'en' } = {},
) {
  const api = {
    patchMe: jest.fn<Promise<JsonMap | null>, [JsonMap]>(
      options.reply ?? (async (body) => ({ id: 'abc', role: 'CLIENT', ...body })),
    ),
  };
  const onSaved = jest.fn(async () => undefined);
  const closed = jest.fn();
  const view = await renderInApp(
    <Opener api={api} user={options.user ?? user} onSaved={onSaved} closed={closed} />,
    { locale: options.locale ?? 'en' },
  );
  fireEvent.press(screen.getByTestId('open'));
  return { ...view, api, onSaved, closed };
}

const checked = () =>
  Array.from({ length: 20 }, (_, i) => i).filter((i) =>
    screen.queryByTestId(`avatar_picker.glyph.${i}.check`),
  );

describe('showProfileAvatarPickerSheet', () => {
  it.each([
    ['the glyph derived from the id', user, 18],
    [
      "the server's fallback glyph",
      { ...user, profileAvatarFallback: { backgroundColor: '#123456', glyphIndex: 7.9 } },
      7,
    ],
  ])('opens with %s selected', async (_case, record, glyph) => {
    await setUp({ user: record });
    expect(await screen.findByText('Choose profile avatar')).toBeTruthy();
    expect(checked()).toEqual([glyph]);
  });

  it('saves the glyph already shown, patches the session, reports the save and closes', async () => {
    const { api, onSaved, closed, sessionNotifier } = await setUp();
    fireEvent.press(await screen.findByText('Save avatar'));
    expect(api.patchMe).toHaveBeenCalledWith({
      profileAvatarGlyphIndex: 18,
      profileAvatarBackgroundHex: null,
    });
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sessionNotifier.getState().user?.json).toMatchObject({ id: 'abc', profileAvatarGlyphIndex: 18 });
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(screen.queryByText('Choose profile avatar')).toBeNull();
  });

  it.each([
    ['the tapped glyph', 'Avatar 4', 'حفظ الصورة الرمزية', 3],
    ['no glyph for the automatic avatar', null, 'استخدام الصورة التلقائية', null],
  ])('in Arabic sends %s', async (_case, tile, button, glyph) => {
    const { api } = await setUp({ locale: 'ar' });
    await screen.findByText('اختر الصورة الرمزية');
    if (tile) {
      fireEvent.press(screen.getByTestId('avatar_picker.glyph.3'));
      expect(checked()).toEqual([3]);
    }
    fireEvent.press(screen.getByText(button));
    expect(api.patchMe).toHaveBeenCalledWith({
      profileAvatarGlyphIndex: glyph,
      profileAvatarBackgroundHex: null,
    });
  });

  it('shows the failure and leaves the session alone when the save fails', async () => {
    const { onSaved, sessionNotifier } = await setUp({
      reply: () => Promise.reject(new ApiException('NETWORK')),
    });
    fireEvent.press(await screen.findByText('Save avatar'));
    expect(await screen.findByTestId('app.transient_message')).toHaveTextContent(
      userFacingErrorDetails(lookupAppLocalizations('en'), new ApiException('NETWORK')),
    );
    expect(onSaved).not.toHaveBeenCalled();
    expect(sessionNotifier.getState().user).toBeNull();
  });

  it('saves nothing when the sheet is let go, and opens nothing for a record without an id', async () => {
    const { api, closed } = await setUp();
    fireEvent.press(await screen.findByTestId('avatar_picker.backdrop', { includeHiddenElements: true }));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(api.patchMe).not.toHaveBeenCalled();

    const second = await setUp({ user: { id: '   ' } });
    await waitFor(() => expect(second.closed).toHaveBeenCalled());
    expect(screen.queryByText('Choose profile avatar')).toBeNull();
  });
});
