import { useRef } from 'react';

import { jsonObjectMap, type JsonMap } from '@/utils/json-read';

/** What of a user record the vehicle editor fills itself from: the role, the review state and the vehicle. */
export function vehicleEditorRevision(user: JsonMap): string {
  const vehicle = { ...(jsonObjectMap(user.driverVehicle) ?? {}) };
  delete vehicle.exteriorPhotoUploaded;
  delete vehicle.exteriorPhotoUrl;
  const profile = jsonObjectMap(user.driverProfile);
  return JSON.stringify([
    user.role ?? null,
    user.driverVerification ?? null,
    profile?.verificationStatus ?? null,
    profile?.reviewRequestedAt ?? null,
    vehicle,
  ]);
}

/**
 * The record handed to the embedded vehicle editor. The editor fills its fields again from every record with a new
 * "updatedAt", which would throw away what was typed and not yet saved; a document or photo upload changes the
 * record but not the vehicle, so the editor keeps the record it had until the vehicle part itself changes.
 */
export function useVehicleEditorUser(user: JsonMap): JsonMap {
  const held = useRef<{ user: JsonMap; revision: string } | null>(null);
  const revision = vehicleEditorRevision(user);
  if (held.current === null || held.current.revision !== revision) held.current = { user, revision };
  return held.current.user;
}
