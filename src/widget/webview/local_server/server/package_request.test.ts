/*
 * Tables of request paths and targets with the file address, content type or path and URI expected
 * for each. The functions under test work on strings alone, so no file or server is needed.
 */
import { packageContentType, packageFilePath, splitTarget } from './package_request';

describe('package paths', () => {
  const folder = 'file:///data/files/app_webview_local/apps/app1';

  // "/../app1/index.html" pops app1 and pushes it again, so it ends inside the folder; "/a/.."
  // ends at the folder itself, which gives null. "%2e%2e" is not decoded and stays an ordinary
  // segment name.
  it.each([
    ['index.html', `${folder}/index.html`],
    ['/assets//a/./b.js', `${folder}/assets/a/b.js`],
    ['/x/../y.css', `${folder}/y.css`],
    ['/../app1/index.html', `${folder}/index.html`],
    ['/%2e%2e/app2/index.html', `${folder}/%2e%2e/app2/index.html`],
    ['/../app2/index.html', null],
    ['/../app1-old/index.html', null],
    ['/../../../../../../etc/passwd', null],
    ['/..', null],
    ['/a/..', null],
    ['/..\\app2\\index.html', null],
  ])('%s → %s', (path, file) => {
    expect(packageFilePath(folder, path)).toBe(file);
  });

  it('resolves a plain folder path the same way', () => {
    expect(packageFilePath('/tmp/apps/app1', '/a/../b.txt')).toBe('/tmp/apps/app1/b.txt');
    expect(packageFilePath('/tmp/apps/app1', '/../app1x/b.txt')).toBeNull();
  });

  // In "/.json" the dot is the name's first character, so it starts no extension and the type
  // falls back to HTML.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['/a/b.PNG', 'image/png'],
    ['/data.json', 'application/json; charset=utf-8'],
    ['/app.js', 'text/javascript; charset=utf-8'],
    ['/font.woff2', 'font/woff2'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/js', 'text/html; charset=utf-8'],
    ['/.json', 'text/html; charset=utf-8'],
    ['/dir.png/', 'text/html; charset=utf-8'],
    ['/file.unknownext', 'text/html; charset=utf-8'],
  ])('%s is served as %s', (path, type) => {
    expect(packageContentType(path)).toBe(type);
  });

  it.each([
    ['/api/a%20b?x=%2F&y', '/api/a%20b', '/api/a%20b?x=%2F&y'],
    ['http://127.0.0.1:8080/p?q', '/p', '/p?q'],
    ['/p#frag', '/p', '/p'],
  ])('target %s has path %s and URI %s', (target, path, uri) => {
    expect(splitTarget(target)).toEqual({ path, uri });
  });
});
