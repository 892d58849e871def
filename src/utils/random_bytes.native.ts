import { getRandomBytes } from 'expo-crypto';

/** `count` bytes from the system's secure random source (at most 1024 per call). */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
