/*
 * Renders the account editor with a mocked PATCH call and drives it through its test ids, from the
 * switches and the dropdown to the save button. The cases follow one press of save to each of its
 * ends: a request with only the changed keys, a refused request, no request at all, or a question
 * that must be confirmed first. Pressing save starts asynchronous work, so results are awaited
 * before they are checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/api/api-exception';
import type { JsonMap } from '@/utils/json-read';
import { renderApp } from '@test/render';

import { AdminUserEditScreen } from './admin-user-edit-screen';

/**
 * Neither a name nor a disabled flag is present, so the form opens with empty names and the switch
 * off.
 */
const ADMIN: JsonMap = { id: 'a1', phone: '+963911000001', role: 'ADMIN', locale: 'EN', phoneVerified: true };

/**
 * Passing 'a1' as the viewer makes the default record the viewer's own account; another id makes
 * it someone else's.
 */
async function editor(viewerUserId: string, user: JsonMap = ADMIN) {
  const patchAdminUser = jest.fn(async (): Promise<JsonMap> => ({ user }));
  const onSaved = jest.fn();
  await renderApp(
    <AdminUserEditScreen
      api={{ patchAdminUser }}
      userId={String(user.id)}
      user={user}
      viewerUserId={viewerUserId}
      onSaved={onSaved}
    />,
    { locale: 'en', overlayHost: true, reduceMotion: true },
  );
  return { patchAdminUser, onSaved };
}

describe('the account editor', () => {
  it('locks the disabled switch of the viewer’s own account and keeps phone-verified usable', async () => {
    const { patchAdminUser, onSaved } = await editor('a1');
    expect(screen.getByTestId('admin_user_edit.disabled')).toBeDisabled();
    fireEvent(screen.getByTestId('admin_user_edit.phone_verified'), 'valueChange', false);
    fireEvent.press(screen.getByTestId('admin_user_edit.save'));
    await waitFor(() => expect(patchAdminUser).toHaveBeenCalledWith('a1', { phoneVerified: false }));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Changes saved.')).toBeTruthy();
  });

  it('lets another administrator disable the account, and shows the backend’s self-disable refusal', async () => {
    const { patchAdminUser, onSaved } = await editor('someone-else');
    // The rejection replaces the default successful answer for one call only, and must be in place
    // before save is pressed.
    patchAdminUser.mockRejectedValueOnce(new ApiException('CANNOT_DISABLE_SELF'));
    fireEvent(screen.getByTestId('admin_user_edit.disabled'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('admin_user_edit.save'));
    expect(await screen.findByText('You cannot disable your own account.')).toBeTruthy();
    expect(patchAdminUser).toHaveBeenCalledWith('a1', { disabled: true });
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('sends nothing for an untouched form', async () => {
    const { patchAdminUser, onSaved } = await editor('a1');
    // Blanks trim to nothing and the record has no English name, so both sides compare as null and
    // the body stays empty.
    fireEvent.changeText(screen.getByTestId('admin_user_edit.name_en'), '   ');
    fireEvent.press(screen.getByTestId('admin_user_edit.save'));
    await waitFor(() => expect(screen.getByTestId('admin_user_edit.save')).toBeEnabled());
    expect(patchAdminUser).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('asks before rejecting a driver and sends nothing when declined', async () => {
    const { patchAdminUser } = await editor('a1', {
      id: 'd1',
      role: 'DRIVER',
      driverProfile: { verificationStatus: 'APPROVED' },
    });
    fireEvent.press(screen.getByTestId('admin_user_edit.verification_status.field'));
    fireEvent.press(screen.getByTestId('admin_user_edit.verification_status.item.REJECTED'));
    fireEvent.press(screen.getByTestId('admin_user_edit.save'));
    fireEvent.press(await screen.findByTestId('admin_user_edit.reject_dialog.cancel'));
    // The dialog has to be gone before save is pressed again, or the second round could find the
    // first dialog.
    await waitFor(() => expect(screen.queryByTestId('admin_user_edit.reject_dialog')).toBeNull());
    expect(patchAdminUser).not.toHaveBeenCalled();

    // Declining leaves REJECTED in the draft, so a second press asks again without a new choice in
    // the dropdown.
    fireEvent.press(screen.getByTestId('admin_user_edit.save'));
    fireEvent.press(await screen.findByTestId('admin_user_edit.reject_dialog.confirm'));
    await waitFor(() =>
      expect(patchAdminUser).toHaveBeenCalledWith('d1', { driverVerificationStatus: 'REJECTED' }),
    );
  });
});
