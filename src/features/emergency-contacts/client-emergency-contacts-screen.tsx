import { useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { ClientEmergencyContactsScreenProps } from '@/navigation/params/emergency-contacts';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, AppFixedColors, errorTextOn, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { leftToRightRun } from '@/utils/bidi-runs';
import type { EmergencyContact } from '@/utils/emergency-contacts';
import { userFacingErrorDetailsFromText } from '@/utils/user-facing-error';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { PageButton } from '@/widgets/page-button';
import { useController, useLatest, useStoreState } from '@/utils/use-controller';

import {
  EmergencyContactsController,
  MAX_EMERGENCY_CONTACTS,
  type EnteredContact,
  _personLine,
  _sentTitle,
  _statusLabel,
} from './client-emergency-contacts-controller';
import { ContactNameAndPhoneFields } from './contact-name-and-phone-fields';
import { EmergencyPage, useEmergencyPageContentStyle } from './emergency-page';

/** The support call list and, for clients, the trusted contacts inside the app. */
export function ClientEmergencyContactsScreen({
  api,
  user,
  onUserChanged,
}: ClientEmergencyContactsScreenProps) {
  const view = useAppViewContext();
  const screens = useScreenOpeners();
  const { l10n, overlays } = view;
  const theme = useAppTheme();
  const c = theme.colors;
  const contentStyle = useEmergencyPageContentStyle(14);
  const latest = useLatest({ onUserChanged, l10n, overlays, screens });
  const [controller, state] = useController(
    () =>
      new EmergencyContactsController(api, user, {
        showMessage: (text) => latest.current.overlays.showTransientMessage(text(latest.current.l10n)),
        onUserChanged: () => latest.current.onUserChanged(),
        editContact: (existing, save) => showSupportEditor(latest.current.overlays, existing, save),
        openInvite: async () => {
          let sent = false;
          await latest.current.screens.openTrustedInvite({
            api,
            user,
            onSent: () => {
              sent = true;
            },
          });
          return sent;
        },
      }),
  );
  const [refreshing, setRefreshing] = useState(false);

  const arabic = l10n.localeName === 'ar';
  const saving = state.saving;
  const muted = c.onSurfaceVariant;

  const header = (
    <View>
      {controller.isClient ? (
        <>
          <AppText variant="titleMedium" style={styles.heading}>
            {l10n.emergencyTrustedHeading}
          </AppText>
          <View style={styles.gap6} />
          <TrustedSection controller={controller} l10n={l10n} arabic={arabic} />
          <View style={styles.gap28} />
          <View style={[styles.divider, { backgroundColor: c.outlineVariant }]} />
          <View style={styles.gap20} />
        </>
      ) : null}
      <AppText variant="titleMedium" style={styles.heading}>
        {l10n.emergencySupportHeading}
      </AppText>
      <View style={styles.gap6} />
      <AppText variant="bodySmall" color={muted}>
        {l10n.emergencySupportExplanation}
      </AppText>
      <View style={styles.gap14} />
      {state.supportItems.length === 0 ? (
        <AppText testID="emergency.support.empty" variant="bodyMedium" color={muted}>
          {l10n.emergencyNoContacts}
        </AppText>
      ) : null}
    </View>
  );

  const footer = (
    <View>
      <View style={styles.gap8} />
      <PageButton
        testID="emergency.support.add"
        style={AppButtonStyles.wideFilled(theme)}
        icon="contactPhone"
        label={l10n.emergencyAddContact}
        onPress={
          saving || state.supportItems.length >= MAX_EMERGENCY_CONTACTS
            ? undefined
            : () => void controller.openSupportEditor()
        }
      />
    </View>
  );

  return (
    <EmergencyPage testID="emergency" title={l10n.emergencyTitle}>
      <FlatList
        data={state.supportItems}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={contentStyle}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              void controller.refresh().finally(() => {
                if (view.mounted()) setRefreshing(false);
              });
            }}
            colors={[AppFixedColors.navy]}
            tintColor={AppFixedColors.navy}
          />
        }
        renderItem={({ item, index }) => (
          <Card testID={`emergency.support.${index}`}>
            <View style={styles.cardRow}>
              <View style={styles.fill}>
                <AppText ownDirection align="start" variant="titleSmall">
                  {item.label}
                </AppText>
                <AppText variant="bodyMedium" color={muted} style={styles.phone}>
                  {leftToRightRun(item.phone)}
                </AppText>
              </View>
              <IconButton
                testID={`emergency.support.${index}.edit`}
                icon="edit"
                label={l10n.emergencyEditContact}
                color={muted}
                onPress={saving ? undefined : () => void controller.openSupportEditor(item, index)}
              />
              <IconButton
                testID={`emergency.support.${index}.remove`}
                icon="delete"
                label={l10n.emergencyRemove}
                color={c.error}
                onPress={saving ? undefined : () => void controller.removeSupportAt(index)}
              />
            </View>
          </Card>
        )}
      />
    </EmergencyPage>
  );
}

function TrustedSection({
  controller,
  l10n,
  arabic,
}: {
  controller: EmergencyContactsController;
  l10n: AppLocalizations;
  arabic: boolean;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const state = useStoreState(controller);
  if (state.trustedLoading) {
    return (
      <View testID="emergency.trusted.loading" style={styles.loading}>
        <ActivityIndicator color={c.primary} />
      </View>
    );
  }
  if (state.trustedError !== null) {
    return (
      <AppText
        testID="emergency.trusted.error"
        color={errorTextOn(theme, theme.background)}
        style={styles.error}
      >
        {userFacingErrorDetailsFromText(l10n, state.trustedError)}
      </AppText>
    );
  }
  const saving = state.saving;
  const live = (testID: string) => (
    <AppText testID={testID} variant="labelSmall" color={c.primary} style={styles.gapTop4}>
      {l10n.emergencyAllowLive}
    </AppText>
  );
  return (
    <View testID="emergency.trusted">
      <AppText variant="bodySmall" color={c.onSurfaceVariant}>
        {l10n.emergencyTrustedHelp}
      </AppText>
      <View style={styles.gap14} />
      {state.inboxInvites.length > 0 ? (
        <>
          <AppText variant="titleSmall" style={styles.heading}>
            {l10n.emergencyRequestsForYou}
          </AppText>
          <View style={styles.gap8} />
          {state.inboxInvites.map((invite, i) => {
            const label =
              typeof invite.ownerLabel === 'string' && invite.ownerLabel.trim() !== ''
                ? invite.ownerLabel
                : null;
            return (
              <Card key={`inbox.${i}`} testID={`emergency.inbox.${i}`}>
                <AppText ownDirection align="start" variant="titleSmall" style={styles.heading}>
                  {_personLine(invite.owner, arabic)}
                </AppText>
                <View style={styles.gap6} />
                {label !== null ? (
                  <AppText ownDirection align="start" variant="bodySmall">
                    {label}
                  </AppText>
                ) : null}
                {invite.requestedInAppLive === true ? live(`emergency.inbox.${i}.live`) : null}
                <View style={styles.gap10} />
                <View style={styles.actions}>
                  <PageButton
                    testID={`emergency.inbox.${i}.accept`}
                    style={AppButtonStyles.inlinePillFilled(theme)}
                    label={l10n.emergencyAccept}
                    onPress={saving ? undefined : () => void controller.respondInbox(invite.id, true)}
                  />
                  <View style={styles.gap8w} />
                  <PageButton
                    testID={`emergency.inbox.${i}.decline`}
                    style={AppButtonStyles.textButtonDense(theme)}
                    label={l10n.emergencyDecline}
                    onPress={saving ? undefined : () => void controller.respondInbox(invite.id, false)}
                  />
                </View>
              </Card>
            );
          })}
          <View style={styles.gap8} />
        </>
      ) : null}
      <AppText variant="titleSmall" style={styles.heading}>
        {l10n.emergencyYourInvites}
      </AppText>
      <View style={styles.gap8} />
      {state.sentLinks.length === 0 ? (
        <AppText testID="emergency.sent.empty" variant="bodyMedium" color={c.onSurfaceVariant}>
          {l10n.emergencyNoTrusted}
        </AppText>
      ) : (
        state.sentLinks.map((link, i) => {
          const cancellable = link.status === 'PENDING' || link.status === 'ACCEPTED';
          return (
            <Card key={`sent.${i}`} testID={`emergency.sent.${i}`}>
              <View style={styles.cardRow}>
                <View style={styles.fill}>
                  <AppText variant="titleSmall">{sentTitle(link, arabic)}</AppText>
                  <View style={styles.gap4} />
                  {typeof link.invitePhoneMask === 'string' ? (
                    <AppText testID={`emergency.sent.${i}.phone`} variant="bodySmall">
                      {leftToRightRun(link.invitePhoneMask)}
                    </AppText>
                  ) : null}
                  {link.requestedInAppLive === true ? live(`emergency.sent.${i}.live`) : null}
                  <View style={styles.gap6} />
                  <AppText
                    testID={`emergency.sent.${i}.status`}
                    variant="bodySmall"
                    color={c.onSurfaceVariant}
                  >
                    {_statusLabel(l10n, link.status)}
                  </AppText>
                </View>
                {cancellable ? (
                  <IconButton
                    testID={`emergency.sent.${i}.cancel`}
                    icon="close"
                    label={l10n.emergencyCancelLink}
                    color={c.onSurfaceVariant}
                    onPress={saving ? undefined : () => void controller.revokeOutgoing(link.id)}
                  />
                ) : null}
              </View>
            </Card>
          );
        })
      )}
      <View style={styles.gap12} />
      <PageButton
        testID="emergency.trusted.invite"
        style={AppButtonStyles.wideFilled(theme)}
        icon="personAdd"
        label={l10n.emergencyInviteTrusted}
        onPress={saving ? undefined : () => void controller.openInviteScreen()}
      />
    </View>
  );
}

/** A sent link's title; when it falls back to the masked number, the number keeps its "+" in front in Arabic. */
function sentTitle(link: Parameters<typeof _sentTitle>[0], arabic: boolean): string {
  const title = _sentTitle(link, arabic);
  return title === link.invitePhoneMask ? leftToRightRun(title) : title;
}

function Card({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(theme.colors.outlineVariant, 0.6) },
      ]}
    >
      {children}
    </View>
  );
}

function IconButton({
  testID,
  icon,
  label,
  color,
  onPress,
}: {
  testID: string;
  icon: AppIconName;
  label: string;
  color: string;
  onPress?: () => void;
}) {
  const disabled = !onPress;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={4}
      style={[styles.iconButton, { opacity: disabled ? 0.38 : 1 }]}
    >
      <AppIcon name={icon} size={22} color={color} />
    </Pressable>
  );
}

// ---- The support contact editor ------------------------------------------------------------------------------

function SupportEditorDialog({
  existing,
  onSave,
  onCancel,
}: {
  existing: EmergencyContact | null;
  /** Completes once the save has been handled; the dialog closes itself when it succeeded. */
  onSave: (entered: EnteredContact) => Promise<void>;
  onCancel: () => void;
}) {
  const view = useAppViewContext();
  const { l10n } = view;
  const theme = useAppTheme();
  const { keyboardHeight } = useAppLayout();
  const [label, setLabel] = useState(existing?.label ?? '');
  const [phone, setPhone] = useState(existing?.phone ?? '');
  const [saving, setSaving] = useState(false);
  const save = async () => {
    setSaving(true);
    try {
      await onSave({ label, phone });
    } finally {
      if (view.mounted()) setSaving(false);
    }
  };
  return (
    <AppModalDialog
      testID="emergency.editor"
      title={existing ? l10n.emergencyEditContact : l10n.emergencyAddContact}
      onDismiss={onCancel}
      dismissLabel={l10n.emergencyCancel}
      backdropStyle={{ backgroundColor: withAlpha(theme.colors.scrim, 0.4), paddingBottom: keyboardHeight }}
      dialogStyle={styles.dialog}
    >
      <View style={styles.gap12} />
      <ContactNameAndPhoneFields
        testID="emergency.editor"
        l10n={l10n}
        name={label}
        onNameChange={setLabel}
        phone={phone}
        onPhoneChange={setPhone}
      />
      <View style={styles.dialogActions}>
        <PageButton
          testID="emergency.editor.cancel"
          style={AppButtonStyles.dialogSecondary(theme)}
          label={l10n.emergencyCancel}
          onPress={onCancel}
        />
        <PageButton
          testID="emergency.editor.save"
          style={AppButtonStyles.dialogPrimary(theme)}
          label={l10n.emergencySave}
          onPress={saving ? undefined : () => void save()}
        />
      </View>
    </AppModalDialog>
  );
}

/** The editor; it stays open with what was typed until `save` takes the entry, or until it is left. */
function showSupportEditor(
  overlays: AppOverlays,
  existing: EmergencyContact | null,
  save: (entered: EnteredContact) => Promise<boolean>,
): Promise<void> {
  return overlays.present((close) => (
    <SupportEditorDialog
      existing={existing}
      onSave={async (entered) => {
        if (await save(entered)) close();
      }}
      onCancel={close}
    />
  ));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: { fontWeight: '600' },
  gap4: { height: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap28: { height: 28 },
  gapTop4: { marginTop: 4 },
  divider: { height: 1 },
  loading: { paddingVertical: 24, alignItems: 'center' },
  error: { fontSize: 13 },
  card: { borderRadius: 12, borderWidth: 1, padding: 12, marginBottom: 8 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  phone: { marginTop: 2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '88%', maxWidth: 420, padding: 24 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 20 },
});
