const DRIVER_FILES_PREFIX = '/api/v1/me/driver/files';

/** "..", also written with "%2e" or with tabs and line breaks inside, which URL parsers drop. */
function isDotDot(segment: string): boolean {
  return segment.replace(/[\t\n\r]/g, '').replace(/%2e/gi, '.') === '..';
}

/**
 * Whether a (trimmed) path names one of the signed-in driver's own files: it lies under the driver-files prefix,
 * as a whole segment, and no ".." segment (nor "\", which URL parsers read as "/") can climb out of it.
 */
export function isDriverDocumentPath(path: string): boolean {
  if (!path.startsWith(DRIVER_FILES_PREFIX)) return false;
  const rest = path.slice(DRIVER_FILES_PREFIX.length);
  if (rest !== '' && !rest.startsWith('/') && !rest.startsWith('?')) return false;
  const pathPart = path.split(/[?#]/)[0]!;
  return !pathPart.split(/[/\\]/).some(isDotDot);
}
