/*
 * Answers address checks through a predicate and launches with a fixed result, recording both.
 */
import type { LaunchOptions, UrlLauncher } from '../urlLauncher';

/** Records the addresses it is asked about; `launchable` decides what it can open. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly launched: { address: string; options: LaunchOptions }[] = [];

  constructor(
    private readonly launchable: (address: string) => boolean = () => true,
    private readonly answer = true,
  ) {}

  async canLaunch(address: string): Promise<boolean> {
    this.asked.push(address);
    return this.launchable(address);
  }

  async launch(address: string, options: LaunchOptions): Promise<boolean> {
    // `launchable` is not consulted here: an address that `canLaunch` refused is still recorded
    // and gets the fixed answer.
    this.launched.push({ address, options });
    return this.answer;
  }
}
