import { View } from 'react-native';

import { useAppTheme, withAlpha } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import {
  driverCarCatalogIconKey,
  driverCarCatalogImageUrl,
  driverVehicleCarMake,
  driverVehicleCarModelName,
  driverVehicleCarYear,
} from '@/utils/vehicle-display';

import { VehicleManufacturerImage } from './vehicle-manufacturer-image';

export interface DriverVehicleTypeBadgeProps {
  user: JsonMap | null | undefined;
  radius?: number;
  testID?: string;
}

const PADDING = 4;
const BORDER = 1.5;

/** A round badge with the picture of the user's registered vehicle. */
export function DriverVehicleTypeBadge({
  user,
  radius = 22,
  testID = 'vehicle_badge',
}: DriverVehicleTypeBadgeProps) {
  const theme = useAppTheme();
  const size = 2 * radius + 2 * PADDING;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        padding: PADDING - BORDER,
        borderRadius: size / 2,
        borderWidth: BORDER,
        borderColor: withAlpha(theme.colors.outlineVariant, 0.42),
      }}
    >
      <View
        style={{
          width: 2 * radius,
          height: 2 * radius,
          borderRadius: radius,
          backgroundColor: withAlpha(theme.colors.surfaceContainerHighest, 0.85),
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <VehicleManufacturerImage
          make={driverVehicleCarMake(user)}
          model={driverVehicleCarModelName(user)}
          year={driverVehicleCarYear(user)}
          catalogImageUrl={driverCarCatalogImageUrl(user)}
          iconKey={driverCarCatalogIconKey(user)}
          color={theme.colors.onSurfaceVariant}
          width={radius * 1.85}
          height={radius * 1.05}
          testID={`${testID}.image`}
        />
      </View>
    </View>
  );
}
