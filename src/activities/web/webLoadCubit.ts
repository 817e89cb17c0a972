import { StateHolder } from '../../lib/stateHolder';
import { PullToRefreshController, type WebViewController } from '../../platform/webView';

/** How far the page of one web view has loaded. A load error ends as `loaded` (the error page shows). */
export type WebLoadState = 'initial' | 'loading' | 'loaded';

/** The loading state of one web view screen or embedded page, with the view's controllers. */
export class WebLoadCubit extends StateHolder<WebLoadState> {
  private webController: WebViewController | undefined;

  /** Only a web view screen has pull-to-refresh; its refresh request reloads the page. */
  readonly pullToRefreshController?: PullToRefreshController;

  constructor(options: { pullToRefresh?: boolean } = {}) {
    super('initial');
    if (options.pullToRefresh) this.pullToRefreshController = new PullToRefreshController(() => this.reload());
  }

  /** Absent until the web view reports that it exists. */
  get controller(): WebViewController | undefined {
    return this.webController;
  }

  /** Kept once per web view. */
  setController(controller: WebViewController): void {
    this.webController ??= controller;
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.emit('loading');
  }

  finishLoading(): void {
    this.pullToRefreshController?.endRefreshing();
    this.emit('loaded');
  }

  /** Loads the showing page again; nothing before the web view exists. */
  reload(): void {
    void this.webController?.reload();
  }

  /** Replaces a page that failed to load by `errorPage`. */
  onLoadError(errorPage: string): void {
    void this.webController?.loadFile(errorPage);
    this.finishLoading();
  }
}
