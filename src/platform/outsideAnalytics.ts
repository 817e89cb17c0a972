/** Settings of the outside analytics service, applied once in this order. */
export interface OutsideAnalyticsSettings {
  readonly apiKey: string;
  /** The key of the same service for iOS, offered alongside. */
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
  readonly dataSaleOptOut: boolean;
  readonly userId: string;
  readonly versionName: string;
}

/** The outside analytics service: named events with text parameters. */
export interface OutsideAnalytics {
  configure(settings: OutsideAnalyticsSettings): void;
  /** Hands one event over; the service's answer carries no meaning for the caller. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}
