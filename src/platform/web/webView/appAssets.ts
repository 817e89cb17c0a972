import type { AppAssets } from '../../webView';

export class AssetNotFoundError extends Error {
  constructor(
    readonly path: string,
    readonly status: number,
  ) {
    super(`Asset ${path} could not be read (HTTP ${status})`);
    this.name = 'AssetNotFoundError';
  }
}

/** The app package's assets, served beside the app. */
export class BrowserAppAssets implements AppAssets {
  constructor(private readonly base: string = document.baseURI) {}

  get baseUrl(): string {
    return this.base;
  }

  async readText(path: string): Promise<string> {
    const url = new URL(path, this.base);
    // Only the app's own files: an asset path never picks another origin or scheme.
    if (url.origin !== new URL(this.base).origin) throw new AssetNotFoundError(path, 0);
    const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
    if (!response.ok) throw new AssetNotFoundError(path, response.status);
    return response.text();
  }
}
