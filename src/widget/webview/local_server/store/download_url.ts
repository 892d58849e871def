/**
 * Whether a package may be fetched from `url`. The archive becomes pages the app serves with its
 * bridge, so it must come over TLS; plain HTTP is accepted only from this device itself (a
 * package host on the loopback address). A backslash, a blank or a control character anywhere
 * is refused outright: clients disagree on whether "\" ends the host, and one that reads past
 * it would fetch from another host than the one checked here.
 */
export function isAllowedDownloadUrl(url: string): boolean {
  if (/[\\\s\u0000-\u001f\u007f]/.test(url)) return false;
  const m = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (m === null) return false;
  const scheme = m[1].toLowerCase();
  const host = hostOf(m[2]);
  if (host === '') return false;
  if (scheme === 'https') return true;
  return scheme === 'http' && isLoopbackHost(host);
}

/** The host of an authority, without user information and port, lower-cased. */
function hostOf(authority: string): string {
  const at = authority.lastIndexOf('@');
  const hostPort = (at < 0 ? authority : authority.slice(at + 1)).toLowerCase();
  if (hostPort.startsWith('[')) {
    const end = hostPort.indexOf(']');
    return end < 0 ? '' : hostPort.slice(0, end + 1);
  }
  const colon = hostPort.indexOf(':');
  return colon < 0 ? hostPort : hostPort.slice(0, colon);
}

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 && parts[0] === '127' && parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)
  );
}
