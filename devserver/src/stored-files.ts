/** Where the owner of a stored file (a driver's document or vehicle photo) reads it; staff read it by its key. */
export const DRIVER_FILES_PATH = '/api/v1/me/driver/files';

/** The address of a stored file for its owner, relative to the API's base. */
export function driverFileUrl(key: string): string {
  return `${DRIVER_FILES_PATH}?key=${encodeURIComponent(key)}`;
}
