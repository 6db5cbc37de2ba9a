import { StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { PageButton } from '@/widgets/page-button';
import { AppButtonStyles, useAppTheme, withAlpha } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import {
  driverKycStatusFromUserJson,
  driverReviewSubmittedAwaitingAdmin,
  driverServerSideProfilePatchesLocked,
} from '@/utils/user-display';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { DriverDocumentsSection } from './driver-documents-section';
import { DriverVerificationCard } from './driver-verification-card';

interface DriverAccountProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly onUserChanged: () => Promise<void>;
  readonly onReloadLists: () => Promise<void>;
  readonly busy: boolean;
}

function isDriver(user: JsonMap): boolean {
  return user.role === 'DRIVER';
}

function approved(user: JsonMap): boolean {
  return isDriver(user) && driverKycStatusFromUserJson(user) === 'APPROVED';
}

/** The top of a driver's account block while the verification is not approved: the checklist card. */
export function DriverAccountVerification({
  api,
  user,
  onReloadLists,
}: Omit<DriverAccountProps, 'onUserChanged' | 'busy'>) {
  if (!isDriver(user) || approved(user)) return null;
  return (
    <View style={styles.cardGap}>
      <DriverVerificationCard api={api} user={user} onChanged={onReloadLists} />
    </View>
  );
}

/** A driver's documents, their lock note and, once approved, the way to ask for a profile update. */
export function DriverAccountDocuments({
  api,
  user,
  onUserChanged,
  busy,
}: Omit<DriverAccountProps, 'onReloadLists'>) {
  const view = useAppViewContext();
  const { l10n, overlays } = view;
  const screens = useScreenOpeners();
  const theme = useAppTheme();
  const c = theme.colors;
  if (!isDriver(user)) return null;
  const locked = isDriver(user) && driverServerSideProfilePatchesLocked(user);
  const awaiting = driverReviewSubmittedAwaitingAdmin(user);
  const updateOffered = approved(user) && locked && !awaiting;
  const noteShown = awaiting || updateOffered;
  const smallText = theme.type.bodySmall.fontSize ?? 12;
  return (
    <View testID="driver_account" style={styles.inset}>
      <AppText variant="labelLarge" color={c.onSurfaceVariant} style={styles.label}>
        {l10n.driverAccountDocs}
      </AppText>
      <View style={styles.gap8} />
      <DriverDocumentsSection
        api={api}
        user={user}
        onChanged={async () => {
          await onUserChanged();
          if (view.mounted()) {
            overlays.hideTransientMessage();
            overlays.showTransientMessage(l10n.driverAccountUploaded);
          }
        }}
        showStoredFiles
        editable={!locked}
      />
      {locked && noteShown ? (
        <View testID="driver_account.docs_note" style={styles.note}>
          <View style={styles.noteIcon}>
            <AppIcon name="lock" size={18} color={withAlpha(c.onSurfaceVariant, 0.85)} />
          </View>
          <AppText
            variant="bodySmall"
            color={c.onSurfaceVariant}
            style={[styles.noteText, { lineHeight: smallText * 1.45 }]}
          >
            {awaiting ? l10n.driverAccountDocsAwaitingNote : l10n.driverAccountDocsLockedNote}
          </AppText>
        </View>
      ) : null}
      {locked && updateOffered ? (
        <View style={styles.request}>
          <PageButton
            testID="driver_account.request_update"
            style={AppButtonStyles.inlinePillOutlined(theme)}
            icon="edit"
            label={l10n.driverAccountRequestUpdate}
            onPress={
              busy
                ? undefined
                : () =>
                    void (async () => {
                      await screens.openApprovedProfileCorrection({ api, user, onChanged: onUserChanged });
                      if (view.mounted()) await onUserChanged();
                    })()
            }
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cardGap: { marginBottom: 10 },
  inset: { paddingHorizontal: 16 },
  label: { fontWeight: '600', letterSpacing: 0.1 },
  gap8: { height: 8 },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  noteIcon: { width: 24 },
  noteText: { flex: 1, marginStart: 12 },
  request: { marginTop: 12, alignItems: 'flex-start' },
});
