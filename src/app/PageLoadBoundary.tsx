import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { Component, useEffect, useRef, useState, type ReactNode } from 'react';
import type { AnyActivityConfig } from '../config/records';
import { developerLog, errorText } from '../lib/log';
import { ActivityPageFrame } from '../ui/ActivityPageFrame';
import { useTexts } from '../navigation/texts';
import type { MessageId } from '../config/texts/english';
import { TextButton } from '../ui/TextButton';

/** Why a page's code didn't come: no network, or a newer build that no longer has it. */
export type ChunkFailureKind = 'network' | 'buildChanged';

/** Whether `error` is the browser's failure to fetch a module of the app (a page's chunk, a style sheet it needs). */
export function isChunkLoadFailure(error: unknown): boolean {
  const text = errorText(error);
  return /dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS/i.test(text);
}

/**
 * Tells a network failure from a redeploy: the chunk's address is asked again, and an answer
 * that is not the file (a 404 of the new build) means the build changed.
 */
export async function chunkFailureKind(error: unknown, fetcher: typeof fetch = fetch): Promise<ChunkFailureKind> {
  const address = /https?:\/\/[^\s'"]+/.exec(errorText(error))?.[0];
  if (!address) return 'network';
  try {
    const answer = await fetcher(address, { method: 'HEAD', cache: 'no-store' });
    return answer.ok ? 'network' : 'buildChanged';
  } catch {
    return 'network';
  }
}

const chunkFailureTexts = {
  network: { title: 'pageLoad.networkTitle', message: 'pageLoad.networkMessage', action: 'frame.tryAgain' },
  buildChanged: { title: 'pageLoad.buildChangedTitle', message: 'pageLoad.buildChangedMessage', action: 'frame.reload' },
} as const satisfies Record<string, Record<string, MessageId>>;

interface Props {
  readonly activity: AnyActivityConfig;
  /** Makes the page's chunk be asked for afresh. */
  readonly onRetry: () => void;
  readonly reload?: () => void;
  readonly children: ReactNode;
}

/**
 * A page whose code failed to load keeps its frame, with a message and a way on, rather than
 * taking the whole app down with it. Other errors go on up as before.
 */
export class PageLoadBoundary extends Component<Props, { failure: unknown; attempt: number }> {
  override state = { failure: undefined as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown) {
    return { failure: error };
  }

  override componentDidCatch(error: unknown): void {
    if (isChunkLoadFailure(error)) developerLog(`Page ${this.props.activity.path} failed to load: ${errorText(error)}`);
  }

  override render(): ReactNode {
    // Any other error goes on up, as if this boundary weren't there.
    if (this.state.failure !== undefined && !isChunkLoadFailure(this.state.failure)) throw this.state.failure;
    if (this.state.failure === undefined) return <Fragmented key={this.state.attempt}>{this.props.children}</Fragmented>;
    return (
      <ChunkFailure
        activity={this.props.activity}
        failure={this.state.failure}
        onRetry={() => {
          this.props.onRetry();
          this.setState((s) => ({ failure: undefined, attempt: s.attempt + 1 }));
        }}
        reload={this.props.reload ?? (() => window.location.reload())}
      />
    );
  }
}

function Fragmented({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function ChunkFailure({ activity, failure, onRetry, reload }: { activity: AnyActivityConfig; failure: unknown; onRetry: () => void; reload: () => void }) {
  const [kind, setKind] = useState<ChunkFailureKind | undefined>(undefined);
  const action = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    let live = true;
    void chunkFailureKind(failure).then((k) => live && setKind(k));
    return () => {
      live = false;
    };
  }, [failure]);
  useEffect(() => {
    if (kind) action.current?.focus();
  }, [kind]);
  const catalogue = useTexts();
  const texts = chunkFailureTexts[kind ?? 'network'];
  return (
    <ActivityPageFrame activity={activity}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}>
        {kind && (
          <Paper role="alert" elevation={24} sx={{ borderRadius: '4px', maxWidth: 560, width: '100%' }}>
            <Typography component="h2" sx={{ typography: 'titleLarge', px: 3, pt: 3, pb: 2 }}>
              {catalogue.text(texts.title)}
            </Typography>
            <Typography sx={{ px: 3, color: 'text.secondary' }}>{catalogue.text(texts.message)}</Typography>
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: 8 }}>
              <TextButton ref={action} onClick={kind === 'buildChanged' ? reload : onRetry}>
                {catalogue.text(texts.action)}
              </TextButton>
            </div>
          </Paper>
        )}
      </div>
    </ActivityPageFrame>
  );
}
