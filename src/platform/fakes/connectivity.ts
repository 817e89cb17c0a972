import type { Disposer } from '../../lib/disposables';
import { Listeners } from '../../lib/listeners';
import type { ConnectionKind, Connectivity } from '../connectivity';

/** Changes are sent by the test; each look-up takes the next queued answer (an address list or an error). */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<[ConnectionKind]>();
  readonly answers: (readonly string[] | Error)[] = [];
  lookUps = 0;

  addListener(listener: (kind: ConnectionKind) => void): Disposer {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind): void {
    this.listeners.emit(kind);
  }

  async lookUpHost(): Promise<readonly string[]> {
    this.lookUps++;
    const answer = this.answers.shift() ?? ['127.0.0.1'];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
