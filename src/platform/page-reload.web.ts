/**
 * Loads the page afresh: a file of an older build that is gone comes back under the names of the current one.
 * Always under way in a browser.
 */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}
