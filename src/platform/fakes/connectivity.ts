import type { ConnectionKind, Connectivity } from '../connectivity';

/** Changes are sent by the test; each look-up takes the next queued answer (an address list or an error). */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly answers: (readonly string[] | Error)[] = [];
  lookUps = 0;

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  change(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }

  async lookUpHost(): Promise<readonly string[]> {
    this.lookUps++;
    const answer = this.answers.shift() ?? ['127.0.0.1'];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
