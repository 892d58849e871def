/*
 * Checks that a join link carries its two ids intact whatever characters they hold, and that the
 * hash naming its shared picture is stable and unsigned. Links are compared with exact strings and
 * then taken apart again, while the hash is held to published reference values.
 */
import { joinLink, shareFileName, stableHash } from './join_link';

describe('the join link', () => {
  it.each([
    ['the service ids pass unchanged', '1', '10001', 'quorvel://app/applyJoinTenant/1?uid=10001'],
    ['letters and digits too', 'T2x9', 'u_42-a.b~', 'quorvel://app/applyJoinTenant/T2x9?uid=u_42-a.b~'],
    ['a "/" stays inside the company part', '1/evil', '7', 'quorvel://app/applyJoinTenant/1%2Fevil?uid=7'],
    [
      'a "?" or "#" cannot end the path',
      '1?uid=9#x',
      '7',
      'quorvel://app/applyJoinTenant/1%3Fuid%3D9%23x?uid=7',
    ],
    ['an "&" cannot add a query key', '1', '7&iid=5', 'quorvel://app/applyJoinTenant/1?uid=7%26iid%3D5'],
    ['spaces and Chinese are encoded', '鹭 1', '7', 'quorvel://app/applyJoinTenant/%E9%B9%AD%201?uid=7'],
  ])('%s', (_case, tenantId, userId, link) => {
    expect(joinLink(tenantId, userId)).toBe(link);
    // What a reader of the link takes apart is what went in.
    const [, path, query] = /^quorvel:\/\/app\/applyJoinTenant\/([^?#/]*)\?([^#]*)$/.exec(link) ?? [];
    // The pattern allows no "/", "?" or "#" in the company part, so an unencoded one breaks the
    // match and this comparison fails.
    expect(decodeURIComponent(path)).toBe(tenantId);
    // The whole list of pairs is compared, so an extra query key would fail as well.
    expect([...new URLSearchParams(query)]).toEqual([['uid', userId]]);
  });
});

describe('the stable hash of a link', () => {
  it.each([
    // Reference values of 32-bit FNV-1a.
    ['', 0x811c9dc5],
    ['a', 0xe40c292c],
    ['foobar', 0xbf9cf968],
  ])('of %j is %d', (text, hash) => {
    expect(stableHash(text)).toBe(hash);
  });

  it('is an unsigned 32-bit number that tells near links apart', () => {
    const links = ['1?uid=10001', '1?uid=10002', '2?uid=10001', '10?uid=001'].map((t) =>
      joinLink(t.split('?uid=')[0], t.split('?uid=')[1]),
    );
    const hashes = links.map(stableHash);
    // Math.imul yields signed numbers; without the final unsigned shift some hashes would be
    // negative and put a minus sign into the file name.
    for (const h of hashes) {
      expect(Number.isInteger(h)).toBe(true);
      expect(h).toBeGreaterThanOrEqual(0);
      expect(h).toBeLessThan(2 ** 32);
    }
    expect(new Set(hashes).size).toBe(links.length);
    expect(shareFileName(links[0])).toBe(`qrcode_invite_${hashes[0]}.png`);
    expect(shareFileName(links[0])).toMatch(/^qrcode_invite_\d+\.png$/);
  });
});
