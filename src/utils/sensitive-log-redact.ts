const KEY_QUERY = /([?&])key=([^&)\s]*)/gi;

/** Hides the value of every "key" query parameter (maps and directions keys) before a text reaches the log. */
export function redactGoogleApiKeyQueryInLog(text: string): string {
  return text.replace(KEY_QUERY, '$1key=(redacted)');
}
