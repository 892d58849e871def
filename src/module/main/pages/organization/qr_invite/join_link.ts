/** The app link that opens the join page of a company; the member's link adds the company and them. */
export const JOIN_LINK_BASE = 'quorvel://app/applyJoinTenant';

/**
 * The join link of a member: the base, "/", the company's id, "?uid=" and the member's user id.
 * Both values are percent-encoded, so an id holding "/", "?", "&" or "#" cannot move the link's
 * parts; the service's ids (digits and letters) come out unchanged.
 */
export function joinLink(tenantId: string, userId: string): string {
  return `${JOIN_LINK_BASE}/${encodeURIComponent(tenantId)}?uid=${encodeURIComponent(userId)}`;
}

/**
 * A 32-bit FNV-1a hash of the text's UTF-16 code units (for ASCII text the same as over its
 * bytes), as an unsigned whole number: the same text gives the same number on every device and
 * in every run, so a file named after it is found again by later pages.
 */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The name of the shared picture of a join link. */
export function shareFileName(link: string): string {
  return `qrcode_invite_${stableHash(link)}.png`;
}
