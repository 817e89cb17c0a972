/*
 * Maps paths to bytes and lists attempted writes, including those that then fail with
 * `writeFailure`.
 */
import type { TempFiles } from '../tempFiles';

/** Files kept in memory; `directory` undefined stands for a platform without one. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  directory: string | undefined = '/tmp';
  writeFailure?: Error;

  canWriteFiles(): boolean {
    return true;
  }

  async temporaryDirectory(): Promise<string | undefined> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.writes.push(path);
    if (this.writeFailure) throw this.writeFailure;
    // Copied, so the caller may reuse its buffer without changing the stored file.
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string, type: string): Promise<File> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file at ${path}`);
    // The file is named by the last path segment: '/tmp/a.pdf' gives 'a.pdf'.
    return new File([bytes as Uint8Array<ArrayBuffer>], path.split('/').pop()!, { type });
  }
}
