/*
 * Records each share request, then throws `failure` if set; otherwise the outcome is 'shared' or,
 * without file support, 'downloaded'.
 */
import type { Share, ShareFilesRequest, ShareOutcome } from '../share';

export class FakeShare implements Share {
  readonly requests: ShareFilesRequest[] = [];
  filesSupported = true;
  failure?: Error;

  canShareFiles(): boolean {
    return this.filesSupported;
  }

  async shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return this.filesSupported ? 'shared' : 'downloaded';
  }
}
