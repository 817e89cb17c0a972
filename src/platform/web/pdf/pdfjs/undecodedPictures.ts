import { developerLog } from '../../../../lib/log';

/** What pdf.js holds of a drawn page's objects: each id with its data, a picture that failed to decode with none. */
export type PageObjects = Iterable<unknown[]>;

/**
 * Tells the developer log of each picture pdf.js could not decode, once a document: pdf.js draws
 * the page without it and says why only in its worker's console, under the same id.
 */
export class UndecodedPictures {
  private readonly told = new Set<string>();

  check(pageNumber: number, objects: PageObjects): void {
    for (const [id, data] of objects) {
      if (data !== null || typeof id !== 'string' || !id.startsWith('img_')) continue;
      const key = `${pageNumber} ${id}`;
      if (this.told.has(key)) continue;
      this.told.add(key);
      developerLog(`Page ${pageNumber}: the picture ${id} could not be decoded; the page is drawn without it`);
    }
  }
}
