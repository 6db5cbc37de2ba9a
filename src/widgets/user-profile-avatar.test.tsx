import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { renderInApp } from '@test/render-in-app';

import { ApiException } from '@/api/api-exception';
import type { JsonMap } from '@/utils/json-read';
import { ProfilePhotoCache } from '@/utils/profile-photo-cache';
import { InteractiveViewer } from '@/widgets/ui/interactive-viewer';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { showProfilePhotoPreviewIfAvailable } from './profile-photo-preview';
import { UserProfileAvatar } from './user-profile-avatar';

const renderEn = (ui: ReactElement) => renderInApp(ui, { locale: 'en' });

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const withPhoto = { id: 'u1', profilePhotoUrl: '/files/u1.jpg', updatedAt: '2025-05-01T10:00:00Z' };

function photoApi(reply: () => Promise<Uint8Array | null>) {
  return { getUserProfilePhotoBytes: jest.fn(reply) };
}

beforeEach(() => ProfilePhotoCache.instance.clear());

describe('UserProfileAvatar', () => {
  it.each([
    ['a user who chose a glyph over the photo', 'u1', { ...withPhoto, profileAvatarGlyphIndex: 4 }],
    ['a user without a photo', 'u1', { id: 'u1' }],
    ['an empty user id', ' ', withPhoto],
  ])('shows the fallback avatar and fetches nothing for %s', async (_case, userId, user) => {
    const api = photoApi(async () => PNG);
    await renderEn(<UserProfileAvatar api={api} userId={userId} user={user} radius={20} />);
    await act(async () => undefined);
    expect(screen.getByTestId('user_avatar.fallback')).toBeTruthy();
    expect(api.getUserProfilePhotoBytes).not.toHaveBeenCalled();
  });

  it('shows a spinner while the photo loads, then the photo', async () => {
    let deliver: (bytes: Uint8Array) => void = () => undefined;
    const api = photoApi(() => new Promise((resolve) => (deliver = resolve)));
    await renderEn(<UserProfileAvatar api={api} userId="u1" user={withPhoto} radius={20} />);
    expect(await screen.findByTestId('user_avatar.loading')).toBeTruthy();
    await act(async () => deliver(PNG));
    expect(screen.getByTestId('user_avatar.photo').props.source.uri).toMatch(
      /^data:image\/png;base64,iVBORw0KGgo/,
    );
    expect(api.getUserProfilePhotoBytes).toHaveBeenCalledWith('u1');
  });

  it.each([
    ['a failed load', () => Promise.reject(new ApiException('PROFILE_PHOTO_LOAD_FAILED'))],
    ['no photo on the server', async () => null],
    ['bytes that are not a picture', async () => new TextEncoder().encode('<svg onload="x()"/>')],
  ])('falls back to the generated avatar after %s', async (_case, reply) => {
    await renderEn(<UserProfileAvatar api={photoApi(reply)} userId="u1" user={withPhoto} radius={20} />);
    expect(await screen.findByTestId('user_avatar.fallback')).toBeTruthy();
    expect(screen.queryByTestId('user_avatar.photo')).toBeNull();
  });

  it('loads once per profile revision, and again when the profile changes', async () => {
    const api = photoApi(async () => PNG);
    const { rerender } = await renderEn(
      <UserProfileAvatar api={api} userId="u1" user={withPhoto} radius={20} />,
    );
    await screen.findByTestId('user_avatar.photo');
    rerender(<UserProfileAvatar api={api} userId="u1" user={{ ...withPhoto }} radius={30} />);
    await act(async () => undefined);
    expect(api.getUserProfilePhotoBytes).toHaveBeenCalledTimes(1);
    rerender(
      <UserProfileAvatar api={api} userId="u1" user={{ ...withPhoto, updatedAt: 'later' }} radius={30} />,
    );
    await waitFor(() => expect(api.getUserProfilePhotoBytes).toHaveBeenCalledTimes(2));
  });

  it('takes taps only with a tap callback', async () => {
    const onPress = jest.fn();
    const api = photoApi(async () => null);
    const { rerender } = await renderEn(<UserProfileAvatar api={api} userId="u1" radius={20} />);
    expect(screen.UNSAFE_queryAllByType(Pressable)).toHaveLength(0);
    rerender(<UserProfileAvatar api={api} userId="u1" radius={20} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Profile picture' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('showProfilePhotoPreviewIfAvailable', () => {
  function Opener(props: {
    api: ReturnType<typeof photoApi>;
    userId: string;
    user: JsonMap;
    done: jest.Mock;
  }) {
    const context = useAppViewContext();
    return (
      <Pressable
        testID="open"
        onPress={() =>
          void showProfilePhotoPreviewIfAvailable(context, props.api, props.userId, props.user).then(
            props.done,
          )
        }
      />
    );
  }

  it('shows the fallback avatar of radius 88 without a photo, and closes with its button', async () => {
    const done = jest.fn();
    const api = photoApi(async () => PNG);
    await renderInApp(
      <Opener api={api} userId="u1" user={{ ...withPhoto, profileAvatarGlyphIndex: 2 }} done={done} />,
    );
    fireEvent.press(screen.getByTestId('open'));
    const fallback = await screen.findByTestId('profile_photo_preview.fallback');
    expect(fallback.props.style).toMatchObject({ width: 176, height: 176 });
    expect(screen.UNSAFE_getByType(InteractiveViewer).props).toMatchObject({ minScale: 0.85, maxScale: 2.5 });
    expect(api.getUserProfilePhotoBytes).not.toHaveBeenCalled();
    expect(screen.getByLabelText('رفض')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(screen.queryByTestId('profile_photo_preview')).toBeNull();
  });

  it('reuses the photo an avatar has loaded', async () => {
    const api = photoApi(async () => PNG);
    await renderEn(
      <>
        <UserProfileAvatar api={api} userId="u1" user={withPhoto} radius={20} />
        <Opener api={api} userId=" u1 " user={withPhoto} done={jest.fn()} />
      </>,
    );
    await screen.findByTestId('user_avatar.photo');
    fireEvent.press(screen.getByTestId('open'));
    expect(await screen.findByTestId('profile_photo_preview.photo')).toBeTruthy();
    expect(api.getUserProfilePhotoBytes).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for a blank user id', async () => {
    const done = jest.fn();
    await renderEn(<Opener api={photoApi(async () => PNG)} userId="  " user={withPhoto} done={done} />);
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(screen.queryByTestId('profile_photo_preview')).toBeNull();
  });
});
