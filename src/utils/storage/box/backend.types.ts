/** Where boxes persist their records. A write resolves only once it is durable. */
export interface BoxBackend {
  /** Every stored record of a box: its encoded key and its bytes. */
  load(box: string): Promise<[string, Uint8Array][]>;
  put(box: string, key: string, bytes: Uint8Array): Promise<void>;
  delete(box: string, keys: string[]): Promise<void>;
  /** Removes the box and all its records. */
  clear(box: string): Promise<void>;
}

/** Encrypts the stored bytes of a box (AES-256-GCM, a fresh nonce per record). */
export interface BoxCipher {
  encrypt(plain: Uint8Array): Promise<Uint8Array>;
  decrypt(sealed: Uint8Array): Promise<Uint8Array>;
}

/** Keeps the key of the encrypted boxes in the platform's secure key storage. */
export interface BoxKeyStore {
  /** The cipher of the stored key, or null when no key has been made yet. */
  load(): Promise<BoxCipher | null>;
  /** Makes a key from a secure random source, stores it and gives its cipher. */
  create(): Promise<BoxCipher>;
}
