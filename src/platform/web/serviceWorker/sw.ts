// The app's service worker: the whole app package (code, styles, fonts, pictures, error pages,
// the book) is stored at install, so the app starts and reads without the network.
import { clientsClaim } from 'workbox-core';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { ExpirationPlugin } from 'workbox-expiration';
import { addPlugins, cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { originalOfPicture } from './pictureCopies';
import { rangeRequests } from './rangeRequests';
import { largeFile, storedWhenRead } from './storedWhenRead';

// The worker's global scope, as far as this file uses it (the program's types are the page's).
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  readonly location: Location;
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

// A new version waits until the person chooses to reload (the page's snack bar asks it to).
self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') void self.skipWaiting();
});

// The first version takes the open page over at once, so what the page fetches next (the
// fonts a book uses) is stored on the first visit already. An update never reaches here
// before the person chose to reload.
clientsClaim();

cleanupOutdatedCaches();
// The reader asks for the book in byte ranges; they are cut from the stored file.
addPlugins([rangeRequests]);
precacheAndRoute(self.__WB_MANIFEST);

// pdf.js's data for the standard PDF fonts: only the few a document names are ever fetched,
// so they are stored as they are used rather than all at install.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.includes('/pdf-fonts/'),
  new CacheFirst({
    cacheName: 'pdf-fonts',
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 40 })],
  }),
);

// The same for its picture decoders, colour profile and character maps: most documents need
// none of them, a scanned or CJK one a few, and once used they let it draw offline.
registerRoute(
  ({ url }) => url.origin === self.location.origin && /\/pdf-(wasm|iccs|cmaps)\//.test(url.pathname),
  new CacheFirst({
    cacheName: 'pdf-decoders',
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 60 })],
  }),
);

// The build's copies of a picture in a format not stored at install are stored as they are
// fetched. Offline and not yet stored, the original answers (stored at install): the browser
// draws the same picture.
registerRoute(
  ({ url }) => url.origin === self.location.origin && originalOfPicture(url.pathname) !== undefined,
  new CacheFirst({
    cacheName: 'picture-copies',
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      new ExpirationPlugin({ maxEntries: 60 }),
      { handlerDidError: async ({ request }) => matchPrecache(originalOfPicture(new URL(request.url).pathname)!) },
    ],
  }),
);

// What the build left out of the install for its size is stored as it is first read. Registered
// last: the install's own files and the routes above answer theirs first.
registerRoute(({ url, request }) => url.origin === self.location.origin && request.method === 'GET' && largeFile.test(url.pathname), storedWhenRead);
