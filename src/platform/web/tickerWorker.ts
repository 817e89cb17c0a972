// The periodic ticker's worker: given a rate and a port, it posts an empty message on the port
// at each tick. It runs until the UI thread ends it.
import type { TickerStart } from '../backgroundWorker';

let armed = false;

addEventListener('message', (event: MessageEvent<TickerStart>) => {
  if (armed) return;
  const { rateMs, port } = event.data;
  armed = true;
  setInterval(() => port.postMessage(undefined), rateMs);
});
