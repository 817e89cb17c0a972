import type { Hmac } from '../hmac';

/** The real digest, over the test runner's Web Crypto, with each message recorded. */
export class FakeHmac implements Hmac {
  readonly messages: string[] = [];

  async sha256(key: string, message: string): Promise<Uint8Array> {
    this.messages.push(message);
    const utf8 = new TextEncoder();
    const subtle = globalThis.crypto.subtle;
    const hmacKey = await subtle.importKey('raw', utf8.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
    return new Uint8Array(await subtle.sign('HMAC', hmacKey, utf8.encode(message)));
  }
}
