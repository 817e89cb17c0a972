import { ProgressRing } from '../../ui/ProgressRing';
import { useHolderState } from '../../lib/useHolder';
import type { JavaScriptHandlerCallback, WebViewController } from '../../platform/webView';
import { embeddedErrorPage } from './urlPolicy';
import { useLocalisedPage } from './errorPages';
import { WebLoadCubit } from './webLoadCubit';
import { embeddedWebViewSettings } from './webViewSettings';
import { useTexts } from '../../navigation/texts';
import { useWebServices } from './webServices';

/** A function a page shown in the web view may call by name. */
export class JavaScriptHandler {
  constructor(
    readonly name: string,
    readonly callback: JavaScriptHandlerCallback,
  ) {
    Object.freeze(this);
  }
}

export interface EmbeddedWebPageProps {
  readonly url: string;
  readonly handlers: readonly JavaScriptHandler[];
  /** Created by whoever shows the page, and discarded with it. */
  readonly holder: WebLoadCubit;
  readonly title: string;
}

/** A bare web page with a progress indicator over it while it loads; fills the space it is given. */
export function EmbeddedWebPage({ url, handlers, holder, title }: EmbeddedWebPageProps) {
  const { WebView } = useWebServices();
  const state = useHolderState(holder);
  const texts = useTexts();
  const localised = useLocalisedPage();
  const created = (controller: WebViewController) => {
    holder.setController(controller);
    for (const handler of handlers) controller.addJavaScriptHandler(handler.name, handler.callback);
  };
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <WebView
        title={title}
        initialUrl={url}
        settings={embeddedWebViewSettings}
        onWebViewCreated={created}
        onProgressChanged={(progress) => holder.onProgressChanged(progress)}
        onLoadStop={() => holder.finishLoading()}
        onLoadError={() => holder.onLoadError(localised(embeddedErrorPage))}
      />
      {state === 'loading' ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <ProgressRing strokeWidth={4} aria-label={texts.text('frame.loading')} />
        </div>
      ) : null}
    </div>
  );
}
