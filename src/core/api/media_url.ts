// Uploaded videos are served by the API host under "/media/"; the server
// may report them with another host or as a bare path.

export function mobileMediaUrl(url: string, apiBase: string): string {
  const trimmed = url.trim();
  if (trimmed === '') return trimmed;
  let address: URL;
  let base: URL;
  try {
    base = new URL(apiBase);
    // An absolute address, or a bare path from the host's root.
    address = trimmed.startsWith('/') ? new URL(trimmed, base) : new URL(trimmed);
  } catch {
    return trimmed;
  }
  if (!address.pathname.startsWith('/media/')) return trimmed;
  // The API base's own path is dropped: media live at the host's root.
  return `${base.origin}${address.pathname}${address.search}`;
}

/** Whether an address is on the API's own scheme, host and port. */
export function isOnApiOrigin(address: URL, apiBase: string): boolean {
  try {
    return new URL(apiBase).origin === address.origin;
  } catch {
    return false;
  }
}
