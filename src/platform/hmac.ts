/** Keyed hashes (Web Crypto in the browser). */
export interface Hmac {
  /** HMAC-SHA256 of the UTF-8 `message` under the UTF-8 `key`: the 32 bytes of the digest. */
  sha256(key: string, message: string): Promise<Uint8Array>;
}
