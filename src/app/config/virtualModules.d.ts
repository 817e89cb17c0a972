// The chosen app, made by the build from its folder (scripts/app/appPlugin.ts).
declare module 'virtual:app-document' {
  import type { AppDocument } from './appDocument';
  /** The app's configuration document, checked by the build. */
  export const appDocument: AppDocument;
}

declare module 'virtual:app-launch' {
  import type { LaunchDocuments } from './launchDocuments';
  /** Each PDF reader's first document, by the reader's path; small, for the entry chunk. */
  export const launchDocuments: LaunchDocuments;
}
