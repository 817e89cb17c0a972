/*
 * Keeps files in the browser's private file store and addresses them by slash-separated paths that
 * start at the store's root. Writing and reading both go through one helper that walks the path
 * directory by directory; only writing creates what is missing. Writing needs more of the browser
 * than reading does, so the two check for support separately.
 */
import { TempFilesUnavailableError, type TempFiles } from '../tempFiles';

const directoryName = 'tmp';

/** Temporary files on the Origin Private File System, in its "tmp" directory. */
export class BrowserTempFiles implements TempFiles {
  constructor(private readonly storage: StorageManager | undefined = globalThis.navigator?.storage) {}

  canWriteFiles(): boolean {
    return typeof this.storage?.getDirectory === 'function' && typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  }

  async temporaryDirectory(): Promise<string | undefined> {
    if (typeof this.storage?.getDirectory !== 'function') return undefined;
    try {
      const root = await this.storage.getDirectory();
      await root.getDirectoryHandle(directoryName, { create: true });
      return `/${directoryName}`;
    } catch {
      // Private windows and some browsers refuse the store: there is no temporary directory.
      return undefined;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (!this.canWriteFiles()) throw new TempFilesUnavailableError();
    const handle = await this.fileHandle(path, true);
    // Starts from an empty file, so a shorter text leaves no tail of the old one. The new bytes
    // replace the file only when close succeeds.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // Drops the unfinished write; a failure of the abort itself is swallowed so that the caller
      // gets the first error.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async readFile(path: string, type: string): Promise<File> {
    if (typeof this.storage?.getDirectory !== 'function') throw new TempFilesUnavailableError();
    const file = await (await this.fileHandle(path, false)).getFile();
    // Wrapped again to carry the type the caller asked for; the name stays.
    return new File([file], file.name, { type });
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    // Empty parts fall away, so a leading slash doesn't matter: "/tmp/a.pdf" gives the directory
    // "tmp" and the name "a.pdf".
    const parts = path.split('/').filter(Boolean);
    const name = parts.pop();
    if (!name || parts.some((p) => p === '..' || p === '.') || name === '..' || name === '.') {
      throw new TypeError(`Not a file path: ${path}`);
    }
    let dir = await this.storage!.getDirectory();
    // When reading, a missing directory rejects here instead of being created.
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir.getFileHandle(name, { create });
  }
}
