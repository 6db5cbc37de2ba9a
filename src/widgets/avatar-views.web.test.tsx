import { act, useEffect } from 'react';

import { renderDom, settle, withLayoutSize } from '@test/render-web-dom';

import type { Api } from '@/api/api';
import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import { AppThemeProvider } from '@/theme';
import { ProfilePhotoCache } from '@/utils/profile-photo-cache';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';
import { useAppViewContext, type AppViewContext } from '@/widgets/ui/use-app-view-context';

import { showProfileAvatarPickerSheet } from './profile-avatar-picker-sheet';
import { showProfilePhotoPreviewIfAvailable } from './profile-photo-preview';
import { UserProfileAvatar } from './user-profile-avatar';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const api = {
  getUserProfilePhotoBytes: jest.fn(async () => PNG),
  patchMe: jest.fn(async () => null),
} as unknown as Api;

it('draws avatars, the preview and the avatar picker in the web build without a warning', async () => {
  ProfilePhotoCache.instance.clear();
  const warnings = [jest.spyOn(console, 'error'), jest.spyOn(console, 'warn')];
  const restoreLayout = withLayoutSize(360, 640);
  const sessionNotifier = new SessionNotifier(() => ({}) as SessionApi);
  const entries = { api, sessionNotifier } as unknown as AppStateEntries;
  let context: AppViewContext | null = null;
  function Grab() {
    const here = useAppViewContext();
    useEffect(() => {
      context = here;
    });
    return null;
  }
  const photoUser = { id: 'u1', profilePhotoUrl: '/p.jpg' };
  const view = await renderDom(
    <AppStateContainer entries={entries}>
      <AppLocaleScope locale="ar" setLocale={async () => undefined}>
        <AppLocalizationsProvider locale="ar">
          <AppThemeProvider>
            <AppOverlayHost>
              <Grab />
              <UserProfileAvatar api={api} userId="u1" user={photoUser} radius={24} />
              <UserProfileAvatar
                api={api}
                userId="u2"
                user={{ id: 'u2' }}
                radius={24}
                onPress={() => undefined}
              />
            </AppOverlayHost>
          </AppThemeProvider>
        </AppLocalizationsProvider>
      </AppLocaleScope>
    </AppStateContainer>,
  );
  await settle();
  const body = document.body;
  expect(body.querySelector('[data-testid="user_avatar.photo"]')).not.toBeNull();

  await act(async () => void showProfilePhotoPreviewIfAvailable(context!, api, 'u1', photoUser));
  await settle();
  expect(body.querySelector('[data-testid="profile_photo_preview.photo"]')).not.toBeNull();
  await act(async () =>
    (body.querySelector('[data-testid="profile_photo_preview.close"]') as HTMLElement).click(),
  );
  await settle(400);

  await act(async () => void showProfileAvatarPickerSheet(api, context!, () => undefined, { id: 'abc' }));
  await settle(400);
  expect(body.textContent).toContain('اختر الصورة الرمزية');
  expect(body.querySelectorAll('[data-testid^="avatar_picker.glyph."][role="radio"]')).toHaveLength(20);

  for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  await view.unmount();
  restoreLayout();
});
