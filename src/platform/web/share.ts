import type { Share, ShareFilesRequest, ShareOutcome } from '../share';
import type { TempFiles } from '../tempFiles';

/**
 * The Web Share API with files. Where the browser can't share files (most desktops), each file
 * is downloaded under its own name instead, so the person still gets it.
 */
export class BrowserShare implements Share {
  constructor(
    private readonly files: TempFiles,
    private readonly nav: Navigator = navigator,
  ) {}

  canShareFiles(): boolean {
    if (typeof this.nav.share !== 'function' || typeof this.nav.canShare !== 'function') return false;
    try {
      return this.nav.canShare({ files: [new File([''], 'probe.pdf', { type: 'application/pdf' })] });
    } catch {
      return false;
    }
  }

  async shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
    const files = await Promise.all(
      request.paths.map((path, i) => this.files.readFile(path, request.mimeTypes[i] ?? request.mimeTypes[0] ?? 'application/octet-stream')),
    );
    if (this.canShareFiles() && this.nav.canShare({ files })) {
      try {
        await this.nav.share({ files, title: request.subject, text: request.text });
        return 'shared';
      } catch (error) {
        const name = (error as { name?: string })?.name;
        if (name === 'AbortError') return 'dismissed';
        // The sheet needs a recent tap; when that has run out, the download still delivers the file.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    for (const file of files) download(file);
    return 'downloaded';
  }
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = file.name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
