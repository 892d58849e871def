/** The query parameters of an address: the part after "?" up to the fragment. */
function queryOf(address: string): URLSearchParams {
  const hash = address.indexOf('#');
  const beforeFragment = hash < 0 ? address : address.slice(0, hash);
  const q = beforeFragment.indexOf('?');
  return new URLSearchParams(q < 0 ? '' : beforeFragment.slice(q + 1));
}

/**
 * The "showAppBar" parameter of a page address: from the fragment read as an address when there
 * is one (a hash-routed page such as "#/index?showAppBar=0" keeps its parameters there), else from
 * the query. Present, it shows the bar only for "1" and "true"; absent, the bar shows.
 */
export function readShowAppBar(url: string): boolean {
  const hash = url.indexOf('#');
  const params = hash >= 0 ? queryOf(url.slice(hash + 1)) : queryOf(url);
  const value = params.get('showAppBar');
  if (value === null) return true;
  return value === '1' || value === 'true';
}
