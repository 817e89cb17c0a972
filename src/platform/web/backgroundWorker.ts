import type { BackgroundWorker, SpawnTickerWorker, TickerStart } from '../backgroundWorker';

/** The ticker in a dedicated worker of its own, ticking over a port of its own. */
export const spawnBrowserTickerWorker: SpawnTickerWorker = (rateMs, onTick): BackgroundWorker => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => onTick();
  const worker = new Worker(new URL('./tickerWorker.ts', import.meta.url), { type: 'module', name: 'periodic-ticker' });
  const start: TickerStart = { rateMs, port: channel.port2 };
  worker.postMessage(start, [channel.port2]);
  return {
    terminate: () => {
      worker.terminate();
      channel.port1.close();
    },
  };
};
