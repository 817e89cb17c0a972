import type { BackgroundWorker, SpawnTickerWorker } from '../backgroundWorker';

/** The ticker in a dedicated worker of its own. */
export const spawnBrowserTickerWorker: SpawnTickerWorker = (): BackgroundWorker =>
  new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module', name: 'periodic-ticker' });
