import type { Disposer } from '../../../lib/disposables';
import { developerLog, errorText } from '../../../lib/log';
import type { JavaScriptHandlerCallback } from '../../webView';

/** The message a page posts to its parent to call a registered handler. */
export interface BridgeCall {
  readonly channel: typeof bridgeChannel;
  readonly handler: string;
  readonly args?: readonly unknown[];
  /** When given, the result is posted back as `{ channel, id, result }` or `{ channel, id, error }`. */
  readonly id?: string | number;
}
export const bridgeChannel = 'webview-bridge';

/** The frame a call may come from: its window, and whether it holds a page of the app's own origin. */
export interface BridgeFrame {
  readonly source: Window;
  readonly own: boolean;
}

/** The handlers a web view's pages may call by name. */
export class FrameBridge {
  private readonly handlers = new Map<string, JavaScriptHandlerCallback>();

  constructor(private readonly appOrigin: string) {}

  /** The disposer leaves a later registration of the same name in place. */
  add(name: string, callback: JavaScriptHandlerCallback): Disposer {
    this.handlers.set(name, callback);
    return () => {
      if (this.handlers.get(name) === callback) this.handlers.delete(name);
    };
  }

  /** A message reached the app's window: a call of a handler when it comes from `frame`. */
  receive(event: MessageEvent, frame: BridgeFrame | undefined): void {
    if (!frame || event.source !== frame.source) return;
    const { source, own } = frame;
    // Own pages have the app's origin; other pages run sandboxed, without one.
    if (event.origin !== (own ? this.appOrigin : 'null')) return;
    const call = event.data as Partial<BridgeCall> | null;
    if (typeof call !== 'object' || call === null || call.channel !== bridgeChannel || typeof call.handler !== 'string') return;
    const handler = this.handlers.get(call.handler);
    if (!handler) return;
    const args = Array.isArray(call.args) ? call.args : [];
    const reply = (message: object) => {
      if (call.id === undefined) return;
      try {
        source.postMessage({ channel: bridgeChannel, id: call.id, ...message }, own ? this.appOrigin : '*');
      } catch (error) {
        developerLog(`web view: handler ${call.handler} answered what can't be posted: ${errorText(error)}`);
      }
    };
    Promise.resolve()
      .then(() => handler(args))
      .then(
        (result) => reply({ result }),
        (error: unknown) => reply({ error: errorText(error) }),
      );
  }
}
