const BASE_TAIL = '-0000-1000-8000-00805f9b34fb';

/**
 * A UUID as the bridge writes it, lower case: on the Bluetooth base UUID its 4 significant
 * digits (when the first four are 0000) or its 8, any other in the 36-character form. Pages
 * pass ids back exactly as written here.
 */
export function uuidText(uuid: string): string {
  let text = uuid.toLowerCase();
  // Some platforms already report the short forms.
  if (/^[0-9a-f]{4}$/.test(text) || /^[0-9a-f]{8}$/.test(text)) text = `${text.padStart(8, '0')}${BASE_TAIL}`;
  if (text.length !== 36 || !text.endsWith(BASE_TAIL)) return text;
  return text.startsWith('0000') ? text.slice(4, 8) : text.slice(0, 8);
}
