export interface ShareFilesRequest {
  /** Paths of temporary files (see TempFiles). */
  readonly paths: readonly string[];
  readonly mimeTypes: readonly string[];
  readonly subject: string;
  readonly text: string;
}

/** What became of the files: handed to the share sheet, dismissed there, or saved as downloads. */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

/** The platform's share sheet. */
export interface Share {
  /** Whether the share sheet takes files here; without it `shareFiles` downloads them instead. */
  canShareFiles(): boolean;
  /** Offers the files to other apps; resolves when the sheet call returns. */
  shareFiles(request: ShareFilesRequest): Promise<ShareOutcome>;
}
