import type { PhoneContact } from './types';

function optText(map: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`contact "${key}" is ${typeof value}, not a text`);
  return value;
}

/** One entry of the address book. Two entries are the same contact when their numbers are. */
export class Contact implements PhoneContact {
  constructor(
    readonly name: string | null,
    readonly phone: string | null,
  ) {}

  /** The number under the name the app's forms read. */
  get phoneNumber(): string | null {
    return this.phone;
  }

  /** Reads "name" and "phone"; no map at all is a contact without either. */
  static fromMap(map: Readonly<Record<string, unknown>> | null): Contact {
    if (map === null) return new Contact(null, null);
    return new Contact(optText(map, 'name'), optText(map, 'phone'));
  }

  toJson(): { name: string | null; phone: string | null } {
    return { name: this.name, phone: this.phone };
  }

  equals(other: unknown): boolean {
    return other instanceof Contact && other.phone === this.phone;
  }

  /** The number's hash, so that equal contacts hash alike. */
  hashCode(): number {
    const text = this.phone ?? '';
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return `PhoneContact{phoneNumber: ${this.phone}}`;
  }
}
