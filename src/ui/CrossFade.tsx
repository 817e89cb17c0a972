import type { ReactNode } from 'react';

/**
 * Two layers stacked top-aligned; the shown one fades in over 200 ms while the other fades out.
 * The hidden layer takes no input and is out of the accessibility tree.
 */
export function CrossFade({ first, second, showSecond, durationMs = 200 }: { first: ReactNode; second: ReactNode; showSecond: boolean; durationMs?: number }) {
  const layer = (shown: boolean) =>
    ({
      gridArea: '1 / 1',
      minHeight: 0,
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      opacity: shown ? 1 : 0,
      transition: `opacity ${durationMs}ms linear`,
      pointerEvents: shown ? 'auto' : 'none',
    }) as const;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplate: 'minmax(0, 1fr) / minmax(0, 1fr)', alignItems: 'start', justifyItems: 'center' }}>
      <div style={{ ...layer(!showSecond), alignSelf: 'stretch', justifySelf: 'stretch' }} inert={showSecond} aria-hidden={showSecond || undefined}>
        {first}
      </div>
      <div style={{ ...layer(showSecond), alignSelf: 'stretch', justifySelf: 'stretch' }} inert={!showSecond} aria-hidden={!showSecond || undefined}>
        {second}
      </div>
    </div>
  );
}
