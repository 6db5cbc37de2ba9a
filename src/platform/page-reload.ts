/**
 * Loads the app afresh where that is possible; true when it is under way. A phone build has all its code inside
 * and nothing to reload: false, and the caller tries again itself.
 */
export function reloadPage(): boolean {
  return false;
}
