/** The platform's key-value preferences. Reads answer from the loaded copy. */
export interface Preferences {
  /** Loads the stored values; reads before it resolves see nothing. */
  load(): Promise<void>;
  readonly loaded: boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
