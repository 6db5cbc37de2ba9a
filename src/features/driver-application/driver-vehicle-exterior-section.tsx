/*
 * Shows the photo of a vehicle's outside and, where editing is allowed, a button that adds or
 * replaces it. The controller holds the loading, preview and upload state, and the section draws
 * from that state. An effect passes later user records to the controller. After an upload the
 * host's onChanged lets the parent read the user again, and the new record returns through the
 * user prop.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Api } from '@/api/api';
import { PageButton } from '@/widgets/page-button';
import { AppButtonStyles, useAppTheme } from '@/theme';
import { driverVehicleFromUser } from '@/utils/vehicle-display';
import type { JsonMap } from '@/utils/json-read';
import { useController } from '@/utils/use-controller';
import { AppText } from '@/widgets/ui/app-text';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { BytesImage } from './driver-file-views';
import { DriverVehicleExteriorController } from './driver-vehicle-exterior-controller';
import { useDriverUploadHost } from './use-driver-upload-host';

export interface DriverVehicleExteriorSectionProps {
  readonly api: Api;
  readonly user: JsonMap;
  /** False: the photo is shown without a button. */
  readonly editable: boolean;
  /** Awaited after an upload; the host reads the user again and passes the new record in. */
  readonly onChanged: () => Promise<void>;
}

/** The photo of the vehicle's outside that travellers recognise the car by. */
export function DriverVehicleExteriorSection({
  api,
  user,
  editable,
  onChanged,
}: DriverVehicleExteriorSectionProps) {
  const { l10n } = useAppViewContext();
  const theme = useAppTheme();
  const c = theme.colors;
  const host = useDriverUploadHost(onChanged);
  const [controller, state] = useController(() => new DriverVehicleExteriorController(api, user, host));
  // The factory above only sees the record at creation, so later ones have to be handed over here.
  // This runs for every new user object, even one with the same photo; the controller fetches
  // again only when updatedAt differs.
  useEffect(() => controller.updateUser(user), [controller, user]);

  // The strict comparison turns a missing vehicle or a missing flag into false.
  const hasPhoto = driverVehicleFromUser(user)?.exteriorPhotoUploaded === true;
  // Either sign of a photo is enough. A record with the flag set but a failed preview still offers
  // to replace the photo, and so does a loaded preview whose record has no flag.
  const shown = hasPhoto || state.previewBytes !== null;
  return (
    <View testID="driver_exterior" style={styles.column}>
      <AppText variant="titleMedium">{l10n.driverExteriorTitle}</AppText>
      <View style={styles.gap4} />
      <AppText variant="bodySmall" color={c.onSurfaceVariant}>
        {l10n.driverExteriorHelp}
      </AppText>
      <View style={styles.gap10} />
      {state.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="driver_exterior.loading" color={c.primary} />
        </View>
      ) : state.previewBytes ? (
        <BytesImage testID="driver_exterior.photo" bytes={state.previewBytes} style={styles.photo} />
      ) : state.previewFailed ? (
        <AppText testID="driver_exterior.failed" variant="bodyMedium" color={c.error}>
          {l10n.driverExteriorPreviewFailed}
        </AppText>
      ) : null}
      {shown ? <View style={styles.gap10} /> : null}
      {editable ? (
        <PageButton
          testID="driver_exterior.pick"
          style={AppButtonStyles.wideOutlined(theme)}
          icon="cameraAlt"
          label={shown ? l10n.driverExteriorReplace : l10n.driverExteriorAdd}
          busy={state.uploading}
          onPress={state.uploading ? undefined : () => void controller.openPicker()}
        />
      ) : null}
    </View>
  );
}

/**
 * The photo's height follows from its width: 320 wide gives 320 / 1.6 = 200 high. The loading box
 * has a fixed height of 80 instead.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap4: { height: 4 },
  gap10: { height: 10 },
  loading: { height: 80, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', aspectRatio: 1.6, borderRadius: 12 },
});
