import { v1 as uuidV1 } from 'uuid';
import { developerLog, errorText } from '../../lib/log';
import type { Preferences } from '../../platform/preferences';
import { parseGamificationConfig, type GamificationConfig } from './gamificationConfig';
import { bodyText, type Http } from '../../platform/http';
import { reasonPhrase as reasonPhraseOf } from './reasonPhrase';

export const installationIdKey = 'gamification_uuid';
export const configPath = '/gamification_banner';

/** A request the service answered with another status than 200. */
export class GamificationHttpError extends Error {
  constructor(
    readonly status: number,
    reasonPhrase: string | undefined,
  ) {
    super(reasonPhraseOf(status, reasonPhrase));
    this.name = 'GamificationHttpError';
  }
}

export interface GamificationRepositoryDeps {
  readonly preferences: Preferences;
  /** The gamification service, by addresses relative to it. */
  readonly client: Http;
  /** A new version-1 UUID in lower-case text; the default has a random node with the multicast bit. */
  readonly newId?: () => string;
  readonly log?: (entry: string) => void;
}

/** Fetches the gamification configuration for one app and project. */
export class GamificationRepository {
  private readonly newId: () => string;
  private readonly log: (entry: string) => void;

  constructor(
    readonly appId: string,
    readonly projectId: string,
    private readonly deps: GamificationRepositoryDeps,
  ) {
    this.newId = deps.newId ?? (() => uuidV1().toLowerCase());
    this.log = deps.log ?? developerLog;
  }

  /** The configuration, or nothing when any step fails (the failure goes to the developer log). */
  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      const uuid = await this.installationId();
      const response = await this.deps.client.get({
        url: configPath,
        headers: { packageName: this.appId, projectId: this.projectId, uuid },
      });
      if (response.status !== 200) throw new GamificationHttpError(response.status, response.reasonPhrase);
      return parseGamificationConfig(JSON.parse(bodyText(response)));
    } catch (error) {
      this.log(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }

  /** Created on first need and kept across launches. */
  private async installationId(): Promise<string> {
    const { preferences } = this.deps;
    await preferences.load();
    if (preferences.getString(installationIdKey) === undefined) await preferences.setString(installationIdKey, this.newId());
    const id = preferences.getString(installationIdKey);
    if (id === undefined) throw new Error(`The preference "${installationIdKey}" could not be kept`);
    return id;
  }
}
