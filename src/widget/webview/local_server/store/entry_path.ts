/**
 * The folder segments an archive entry's name stands for inside the unpack target, or null when
 * the name would leave it. Both "/" and "\" separate segments: archives made on Windows use the
 * latter, and a name that only climbs through "\" must not slip past. Refused: an absolute name
 * ("/x", "\x"), a drive letter ("C:x"), a NUL, and ".." segments that climb above the target;
 * "." and empty segments are dropped, and ".." inside the target ("a/../b") stays inside. The
 * target itself is the empty list.
 */
export function entrySegments(name: string): string[] | null {
  if (name.includes('\u0000')) return null;
  if (name.startsWith('/') || name.startsWith('\\')) return null;
  if (/^[A-Za-z]:/.test(name)) return null;
  const out: string[] = [];
  for (const segment of name.split(/[/\\]/)) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
      continue;
    }
    out.push(segment);
  }
  return out;
}
