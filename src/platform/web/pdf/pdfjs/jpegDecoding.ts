interface DecoderScope {
  ImageDecoder?: unknown;
  createImageBitmap(image: Blob, options?: ImageBitmapOptions): Promise<ImageBitmap>;
}

/**
 * Lets pdf.js decode JPEG images with the browser's own decoder, several times quicker than its
 * script decoder on large pictures, on the terms that keep the result the same:
 * - the picture's embedded colour profile is ignored, as PDF wants (the document's colour space
 *   rules), which is also what pdf.js's own decoder does;
 * - the picture is taken as it is stored, whatever its orientation tag says, as pdf.js draws it;
 * - only JPEG goes through it: pdf.js would also hand it the bitmaps it makes when shrinking
 *   huge images, which has crashed the browser's decoder.
 * pdf.js asks for an `ImageDecoder`; it gets one that makes an ImageBitmap straight from the
 * bytes, without the decoder's video frames and their copies.
 */
export function installJpegDecoding(scope: DecoderScope): void {
  if (typeof scope.createImageBitmap !== 'function') return;
  class JpegDecoder {
    readonly #image: Promise<ImageBitmap>;

    constructor({ data, type }: { data: BufferSource; type: string }) {
      this.#image = scope.createImageBitmap(new Blob([data], { type }), { colorSpaceConversion: 'none', imageOrientation: 'none', premultiplyAlpha: 'none' });
      this.#image.catch(() => {});
    }

    static isTypeSupported(type: string): Promise<boolean> {
      return Promise.resolve(type === 'image/jpeg');
    }

    async decode(): Promise<{ image: ImageBitmap; complete: boolean }> {
      return { image: await this.#image, complete: true };
    }

    close(): void {}
  }
  scope.ImageDecoder = JpegDecoder;
}
