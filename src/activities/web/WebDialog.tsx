/*
 * Shows a web page in a dialog that is itself a route on the page stack. Dismissing the dialog and
 * the page's own `closeWebView` call both end in popping that route, so there is one way out. The
 * load holder and the handler list are created once per mounted dialog and handed to the embedded
 * page.
 */
import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import type { PageNavigator } from '../../navigation/pageNavigator';
import { usePageStack, useRoute } from '../../navigation/routeContext';
import { EmbeddedWebPage, JavaScriptHandler } from './EmbeddedWebPage';
import { useTexts } from '../../navigation/texts';
import { WebLoadCubit } from './webLoadCubit';

/** The rounded dialog that shows a web page; the page closes it by calling `closeWebView`. */
export function WebDialog({ url, title: ownTitle }: { url: string; title?: string }) {
  const pageStack = usePageStack();
  const texts = useTexts();
  // Only an absent title falls back to the catalogue text; an empty string is kept.
  const title = ownTitle ?? texts.text('web.page');
  const route = useRoute();
  const [holder] = useState(() => new WebLoadCubit());
  const close = () => void pageStack.popRoute(route);
  // The list keeps its identity across renders, so it also keeps the first render's `close`, with
  // the page stack and route of that render.
  const [handlers] = useState(() => [new JavaScriptHandler('closeWebView', () => close())]);
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': title,
          sx: {
            margin: '65px 25px',
            width: 'calc(100% - 50px)',
            maxWidth: 'none',
            height: 'calc(100% - 130px)',
            maxHeight: 'none',
            borderRadius: '14px',
            border: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <EmbeddedWebPage url={url} handlers={handlers} holder={holder} title={title} />
    </Dialog>
  );
}

/** Opens the web dialog on `pageStack`; resolves when it closes. */
export function showWebDialog(pageStack: PageNavigator, url: string, title?: string): Promise<unknown> {
  return pageStack.showDialog(() => <WebDialog url={url} title={title} />);
}
