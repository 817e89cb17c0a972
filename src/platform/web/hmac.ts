import type { Hmac } from '../hmac';

/** Web Crypto's HMAC; the key is imported for signing alone and never leaves it. */
export class BrowserHmac implements Hmac {
  constructor(private readonly subtle: SubtleCrypto = crypto.subtle) {}

  async sha256(key: string, message: string): Promise<Uint8Array> {
    const utf8 = new TextEncoder();
    const hmacKey = await this.subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return new Uint8Array(await this.subtle.sign('HMAC', hmacKey, utf8.encode(message)));
  }
}
