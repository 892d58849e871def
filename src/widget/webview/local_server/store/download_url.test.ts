/*
 * Runs a table of addresses through the download check, each row pairing an address with the
 * expected verdict.
 */
import { isAllowedDownloadUrl } from './download_url';

describe('the download address rule', () => {
  it.each([
    ['https://cdn.example.com/pkg/a.zip', true],
    ['HTTPS://CDN.EXAMPLE.COM/a.zip', true],
    ['https://user@cdn.example.com/a.zip', true],
    ['http://127.0.0.1:8123/packages/a.zip', true],
    ['http://127.8.9.10/a.zip', true],
    ['http://localhost:3000/a.zip', true],
    ['http://[::1]:3000/a.zip', true],
    ['http://cdn.example.com/a.zip', false],
    ['http://127.0.0.1.evil.com/a.zip', false],
    ['http://127.0.0.1@evil.com/a.zip', false],
    ['http://localhost.evil.com/a.zip', false],
    ['http://127.0.0.1\\@evil.com/a.zip', false],
    ['http://128.0.0.1/a.zip', false],
    ['http://127.0.0.256/a.zip', false],
    ['ftp://cdn.example.com/a.zip', false],
    ['httpx://cdn.example.com/a.zip', false],
    ['https:///a.zip', false],
    ['https://cdn.example.com/a b.zip', false],
    [' https://cdn.example.com/a.zip', false],
    ['cdn.example.com/a.zip', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedDownloadUrl(url)).toBe(allowed);
  });
});
