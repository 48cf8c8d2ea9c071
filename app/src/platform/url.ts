// Opens web pages and chat links outside the app: a new tab in a browser, the matching app
// (browser, WhatsApp) on Android. Only http(s) addresses are opened; a link from the server
// that names another scheme (javascript:, data:, file:, intent:) is refused.

/** The address to open, or null when it must not be opened. */
export function openableUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  return parsed.href;
}

/** Opens `url`; false when it is refused or the platform could not open it. */
export async function openUrl(url: string): Promise<boolean> {
  const href = openableUrl(url);
  if (href === null) return false;
  const opened = window.open(href, '_blank');
  if (!opened) return false;
  // The opened page must not reach back into this one.
  try {
    opened.opener = null;
  } catch {
    // A cross-origin window may refuse the write; it was opened all the same.
  }
  return true;
}
