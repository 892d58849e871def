import type { LocalServerItem } from '@/widget/webview/local_server/local_server_item.m';

/**
 * The name a page keeps its storage and temporary files under: for a package page "app-"
 * and the hexadecimal of its appId's UTF-8 bytes (all package pages share the loopback host,
 * and an appId may hold any character), else the page's host.
 */
export function bridgeScope(app: LocalServerItem | null, host: string): string {
  const appId = app?.appId;
  if (appId == null || appId === '') return host;
  return `app-${utf8Hex(appId)}`;
}

/** Lower-case hexadecimal of the text's UTF-8 bytes; a lone surrogate counts as U+FFFD. */
export function utf8Hex(text: string): string {
  let out = '';
  const byte = (b: number) => {
    out += b.toString(16).padStart(2, '0');
  };
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x80) {
      byte(c);
    } else if (c < 0x800) {
      byte(0xc0 | (c >> 6));
      byte(0x80 | (c & 0x3f));
    } else if (c < 0x10000) {
      byte(0xe0 | (c >> 12));
      byte(0x80 | ((c >> 6) & 0x3f));
      byte(0x80 | (c & 0x3f));
    } else {
      byte(0xf0 | (c >> 18));
      byte(0x80 | ((c >> 12) & 0x3f));
      byte(0x80 | ((c >> 6) & 0x3f));
      byte(0x80 | (c & 0x3f));
    }
  }
  return out;
}
