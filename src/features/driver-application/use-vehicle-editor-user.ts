import { useState } from 'react';

import { jsonObjectMap, type JsonMap } from '@/utils/json-read';
import { driverPrimaryVehicleFieldsLocked } from '@/utils/user-display';

/** The vehicle fields the editor fills itself from. */
const EDITOR_VEHICLE_KEYS = [
  'model',
  'plateNumber',
  'plateLayout',
  'bodyColor',
  'seats',
  'cargoKg',
  'carMake',
  'carModelName',
  'carYear',
  'carModel',
  'catalogModelLine',
] as const;

/** What of a user record the vehicle editor reads: whether the vehicle is locked, and the vehicle's fields. */
export function vehicleEditorRevision(user: JsonMap): string {
  const vehicle = jsonObjectMap(user.driverVehicle);
  return JSON.stringify([
    driverPrimaryVehicleFieldsLocked(user),
    EDITOR_VEHICLE_KEYS.map((key) => vehicle?.[key] ?? null),
  ]);
}

/**
 * The record handed to the embedded vehicle editor. The editor fills its fields again from every record with a new
 * "updatedAt", which would throw away what was typed and not yet saved; a document or photo upload changes the
 * record but not the vehicle, so the editor keeps the record it had until the vehicle part itself changes.
 */
export function useVehicleEditorUser(user: JsonMap): JsonMap {
  const revision = vehicleEditorRevision(user);
  const [held, hold] = useState({ user, revision });
  if (held.revision === revision) return held.user;
  // React renders again at once with the new record held; this render already hands it on.
  hold({ user, revision });
  return user;
}
