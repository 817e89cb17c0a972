import { loadOnce } from '../../lib/loadOnce';
import { developerLog, errorText } from '../../lib/log';
import type { ConfigSource } from './gamificationController';

/**
 * A configuration source whose code loads on its first use: nothing is fetched before the first
 * tick, so the first frame doesn't carry it. A load that failed is tried again on the next use.
 */
export class DeferredConfigSource implements ConfigSource {
  private readonly source: () => Promise<ConfigSource>;

  constructor(
    load: () => Promise<ConfigSource>,
    private readonly log: (entry: string) => void = developerLog,
  ) {
    this.source = loadOnce(load);
  }

  async getConfig() {
    let source: ConfigSource;
    try {
      source = await this.source();
    } catch (error) {
      this.log(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
    return source.getConfig();
  }
}
