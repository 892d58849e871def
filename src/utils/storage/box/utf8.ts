// UTF-8 by hand: Hermes on older devices lacks TextDecoder, and records must read the same everywhere.

export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        // Joins a surrogate pair: d83d de00 gives 0x10000 + 0xf400 + 0x200 = 0x1f600. The extra
        // i++ skips the low half.
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      }
    }
    if (c >= 0xd800 && c <= 0xdfff) c = 0xfffd; // a lone surrogate cannot be encoded
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Six payload bits of the continuation byte k places on, or -1 when it is past the end or not of
  // the form 10xxxxxx.
  const cont = (k: number) =>
    i + k < bytes.length && (bytes[i + k] & 0xc0) === 0x80 ? bytes[i + k] & 63 : -1;
  while (i < bytes.length) {
    const b = bytes[i];
    // Defaults for bad input: one replacement character and one byte consumed, so decoding picks
    // up again at the very next byte and always moves forward.
    let cp = 0xfffd;
    let len = 1;
    if (b < 0x80) cp = b;
    else if (b >= 0xc2 && b < 0xe0) {
      const c1 = cont(1);
      if (c1 >= 0) [cp, len] = [((b & 31) << 6) | c1, 2];
    } else if (b >= 0xe0 && b < 0xf0) {
      const c1 = cont(1);
      const c2 = cont(2);
      if (c1 >= 0 && c2 >= 0) {
        const v = ((b & 15) << 12) | (c1 << 6) | c2;
        // Refuses overlong forms and encoded surrogates: e0 80 80 gives v = 0, so each of its
        // three bytes becomes its own U+FFFD.
        if (v >= 0x800 && (v < 0xd800 || v > 0xdfff)) [cp, len] = [v, 3];
      }
    } else if (b >= 0xf0 && b < 0xf5) {
      const c1 = cont(1);
      const c2 = cont(2);
      const c3 = cont(3);
      if (c1 >= 0 && c2 >= 0 && c3 >= 0) {
        const v = ((b & 7) << 18) | (c1 << 12) | (c2 << 6) | c3;
        if (v >= 0x10000 && v <= 0x10ffff) [cp, len] = [v, 4];
      }
    }
    out += String.fromCodePoint(cp);
    i += len;
  }
  return out;
}
