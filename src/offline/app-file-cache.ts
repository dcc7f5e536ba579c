/// <reference lib="webworker" />
// AppFileCache: the service worker of the web build. The registration names the backend's base
// URL in the `api` query parameter, so the worker leaves exactly the page's backend alone.
import { createAppFileCache } from './file-cache';
import { openNoticeTarget } from './notice-click';

declare const self: ServiceWorkerGlobalScope & {
  /** The build's files, written in by vite-plugin-pwa; their contents change with every build. */
  __WB_MANIFEST: ReadonlyArray<string | { url: string; revision: string | null }>;
};

const cache = createAppFileCache({
  caches: self.caches,
  fetch: (request) => self.fetch(request),
  scriptUrl: self.location.href,
  apiUrl: new URL(self.location.href).searchParams.get('api') ?? undefined,
  files: self.__WB_MANIFEST,
  openWindows: async () =>
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map(
      (client) => client.id,
    ),
});

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  event.waitUntil(cache.install());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(cache.activate().then(() => self.clients.claim()));
});

self.addEventListener('fetch', (event) => {
  const answer = cache.respond(event.request);
  if (answer) event.respondWith(answer);
  // Any request may come after the last window of an older build has gone.
  event.waitUntil(cache.tidy());
});

// A tap on an arrival notification opens its flight's detail in a window of the app.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    openNoticeTarget(self.clients, event.notification.data, self.registration.scope).catch(
      () => undefined,
    ),
  );
});

export {};
