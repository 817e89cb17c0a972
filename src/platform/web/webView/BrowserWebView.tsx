import { useEffect, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { useHolderState } from '../../../lib/useHolder';
import type { WebViewProps } from '../../webView';
import { FrameEngine } from './frameEngine';
import { pullThreshold } from './pageHooks';

/**
 * The browser's web view: one frame per load, decided navigations for pages of the app's own
 * origin, its own back-forward list, and a message bridge to registered handlers.
 */
export function BrowserWebView(props: WebViewProps) {
  const [engine] = useState(() => new FrameEngine(props));
  engine.props = props;
  const frame = useHolderState(engine.frame);
  const pull = useHolderState(engine.pull);
  const refreshController = props.pullToRefreshController;
  const [refreshing, setRefreshing] = useState(refreshController?.refreshing.state ?? false);

  useEffect(() => {
    const listening = new AbortController();
    window.addEventListener('message', (event) => engine.onMessage(event), { signal: listening.signal });
    engine.start();
    return () => {
      listening.abort();
      engine.dispose();
    };
  }, [engine]);

  useEffect(() => {
    if (!refreshController) return;
    setRefreshing(refreshController.refreshing.state);
    return refreshController.refreshing.subscribe(setRefreshing);
  }, [refreshController]);

  const indicatorOffset = refreshing ? 56 : Math.min(pull, pullThreshold * 1.5) * 0.8;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#fff' }}>
      {frame && (
        <iframe
          key={frame.key}
          name={`webview-frame-${frame.key}`}
          ref={(element) => engine.attachElement(element, frame.key)}
          src={frame.src}
          sandbox={frame.sandbox}
          allow={frame.allow}
          title={props.title}
          onLoad={() => engine.onFrameLoad(frame.key)}
          style={{ display: 'block', width: '100%', height: '100%', border: 0, backgroundColor: '#fff' }}
        />
      )}
      {(refreshing || pull > 0) && (
        <div
          style={{
            position: 'absolute',
            top: indicatorOffset - 40,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            borderRadius: '50%',
            backgroundColor: '#fff',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            aria-label={props.refreshingLabel}
            size={24}
            thickness={4}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
          />
        </div>
      )}
    </div>
  );
}
