import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import type { PageNavigator } from '../../navigation/pageNavigator';
import { useNavigator, useRoute } from '../../navigation/routeContext';
import { EmbeddedWebPage, JavaScriptHandler } from './EmbeddedWebPage';
import { WebLoadCubit } from './webLoadCubit';

/** The rounded dialog that shows a web page; the page closes it by calling `closeWebView`. */
export function WebDialog({ url, title }: { url: string; title?: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const [holder] = useState(() => new WebLoadCubit());
  const close = () => void navigator.popRoute(route);
  const [handlers] = useState(() => [new JavaScriptHandler('closeWebView', () => close())]);
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': title ?? 'Web page',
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

/** Opens the web dialog on `navigator`; resolves when it closes. */
export function showWebDialog(navigator: PageNavigator, url: string, title?: string): Promise<unknown> {
  return navigator.showDialog(() => <WebDialog url={url} title={title} />);
}
