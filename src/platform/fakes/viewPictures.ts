/*
 * Stores one picture per document key and logs each call as text, such as `save a page 3`.
 */
import type { ViewPicture, ViewPictureStore } from '../viewPictures';

/** Pictures kept in memory, with what was asked of the store. */
export class FakeViewPictureStore implements ViewPictureStore {
  readonly pictures = new Map<string, ViewPicture>();
  readonly calls: string[] = [];

  async load(documentKey: string): Promise<ViewPicture | undefined> {
    this.calls.push(`load ${documentKey}`);
    return this.pictures.get(documentKey);
  }

  async save(picture: ViewPicture): Promise<void> {
    this.calls.push(`save ${picture.documentKey} page ${picture.page}`);
    // Replaces an earlier picture of the same document; the object itself is kept, not a copy.
    this.pictures.set(picture.documentKey, picture);
  }

  async remove(documentKey: string): Promise<void> {
    this.calls.push(`remove ${documentKey}`);
    this.pictures.delete(documentKey);
  }
}
