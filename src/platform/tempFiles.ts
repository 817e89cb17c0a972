/** The browser has no file store for temporary files. */
export class TempFilesUnavailableError extends Error {
  constructor(message = 'Temporary files are not available in this browser') {
    super(message);
    this.name = 'TempFilesUnavailableError';
  }
}

/** The app's temporary directory and file output. Paths are "/"-separated, under the directory's path. */
export interface TempFiles {
  /** Whether files can be written here; `writeFile` fails with TempFilesUnavailableError otherwise. */
  canWriteFiles(): boolean;
  /** The path of the app's temporary directory, or undefined when there is none. */
  temporaryDirectory(): Promise<string | undefined>;
  /** Creates the file at `path` or empties it, writes `bytes` and closes it (also when writing fails). */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file at `path`, typed as given. */
  readFile(path: string, type: string): Promise<File>;
}
