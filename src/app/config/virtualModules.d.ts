// The chosen app, made by the build from its folder (scripts/build/appPlugin.ts).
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

declare module 'virtual:app-pictures' {
  import type { PictureFormat } from '../../config/records';
  /** The build's copies of the app's pictures, by the picture's asset path; empty in development. */
  export const pictures: Readonly<Record<string, readonly PictureFormat[]>>;
}
