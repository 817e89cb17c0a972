/*
 * Runs the decoder class that `installJpegDecoding` puts on a scope object, with
 * `createImageBitmap` mocked so that no real picture is decoded. Each test hands `scope` the
 * promise the mock will return, then uses the installed class through its type query, or its
 * constructor and `decode`. The checks cover the arguments that reach the mock and how its result
 * or failure comes back out of `decode`.
 */
import { describe, expect, it, vi } from 'vitest';
import { installJpegDecoding } from './jpegDecoding';

type Decoder = { decode(): Promise<{ image: unknown; complete: boolean }>; close(): void };
type DecoderClass = { new (init: { data: Uint8Array; type: string }): Decoder; isTypeSupported(type: string): Promise<boolean> };

/**
 * `ImageDecoder` starts undefined and is filled in by the install call, so it can be read only
 * after that.
 */
function scope(result: Promise<unknown>) {
  const s = { ImageDecoder: undefined as unknown, createImageBitmap: vi.fn((_blob: Blob, _options?: ImageBitmapOptions) => result as Promise<ImageBitmap>) };
  installJpegDecoding(s);
  return { s, Decoder: s.ImageDecoder as DecoderClass };
}

describe('the JPEG decoder given to pdf.js', () => {
  it('takes JPEG only', async () => {
    const { Decoder } = scope(Promise.resolve({}));
    expect(await Decoder.isTypeSupported('image/jpeg')).toBe(true);
    for (const type of ['image/bmp', 'image/png', 'image/gif']) expect(await Decoder.isTypeSupported(type)).toBe(false);
  });

  it("decodes the bytes as stored, without the picture's own colour profile or orientation", async () => {
    const bitmap = { width: 2, height: 1 };
    const { s, Decoder } = scope(Promise.resolve(bitmap));
    // A four-byte view starting at offset 1 of a six-byte buffer. Were the blob built from the
    // whole underlying buffer, the 9s at both ends would show up in the comparison below.
    const bytes = new Uint8Array([9, 0xff, 0xd8, 1, 2, 9]).subarray(1, 5);
    const result = await new Decoder({ data: bytes, type: 'image/jpeg' }).decode();
    expect(result).toEqual({ image: bitmap, complete: true });
    const [blob, options] = s.createImageBitmap.mock.calls[0]!;
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 1, 2]));
    expect(blob.type).toBe('image/jpeg');
    expect(options).toMatchObject({ colorSpaceConversion: 'none', imageOrientation: 'none' });
  });

  it("fails the decode when the browser can't read the picture, so that pdf.js decodes it itself", async () => {
    const { Decoder } = scope(Promise.reject(new DOMException('bad', 'InvalidStateError')));
    await expect(new Decoder({ data: new Uint8Array([1]), type: 'image/jpeg' }).decode()).rejects.toThrow('bad');
  });
});
