import type { Disposer } from '../../lib/disposables';
import { useEffect, type ReactElement } from 'react';
import type { AppAssets, JavaScriptHandlerCallback, WebViewController, WebViewProps } from '../webView';

/** A controller with a plain list for history; records the calls made on it. */
export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandlerCallback>();
  history: string[] = [];
  index = -1;

  constructor(initialUrl?: string) {
    if (initialUrl !== undefined) this.visit(initialUrl);
  }

  /** The page moved on to `url`, as after following a link. */
  visit(url: string): void {
    this.history = [...this.history.slice(0, this.index + 1), url];
    this.index = this.history.length - 1;
  }

  async reload(): Promise<void> {
    this.calls.push('reload');
  }
  async loadFile(assetPath: string): Promise<void> {
    this.calls.push(`loadFile ${assetPath}`);
    this.visit(assetPath);
  }
  async getUrl(): Promise<string | undefined> {
    return this.history[this.index];
  }
  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return target >= 0 && target < this.history.length;
  }
  async goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`go ${steps}`);
    if (await this.canGoBackOrForward(steps)) this.index += steps;
  }
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): Disposer {
    this.calls.push(`handler ${name}`);
    this.handlers.set(name, callback);
    return () => {
      if (this.handlers.get(name) === callback) this.handlers.delete(name);
    };
  }
}

/** The web views a test has mounted, newest last, with the props each received. */
export class FakeWebViews {
  readonly mounted: WebViewProps[] = [];

  get last(): WebViewProps {
    const props = this.mounted[this.mounted.length - 1];
    if (!props) throw new Error('no web view was mounted');
    return props;
  }

  /** A web view component that records its props and draws a labelled box. */
  readonly Component: (props: WebViewProps) => ReactElement;

  constructor() {
    const mounted = this.mounted;
    this.Component = function FakeWebView(props: WebViewProps) {
      useEffect(() => {
        mounted.push(props);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps -- recorded once, as the view is created once
      return <div data-testid="fake-web-view" data-url={props.initialUrl} />;
    };
  }
}

/** Assets by path; others are missing. */
export class FakeAppAssets implements AppAssets {
  readonly reads: string[] = [];
  constructor(
    private readonly files: Readonly<Record<string, string>> = {},
    readonly baseUrl = 'http://127.0.0.1/',
  ) {}
  async readText(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`no asset ${path}`);
    return text;
  }
}
