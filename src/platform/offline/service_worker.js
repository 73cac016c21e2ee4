// The app's service worker: keeps the built app and its own assets in a cache so that they show offline.
// The build fills in the list and the version (see scripts/precache_plugin.ts). Requests to the service, its resource
// and object-storage hosts, and anything not in the list, go to the network as if there were no worker.
/* global self, caches, URL, Response */
const VERSION = self.__PRECACHE_VERSION__;
const PRECACHE = self.__PRECACHE_LIST__;
const CACHE = `kelvara-app-${VERSION}`;
const SCOPE = new URL(self.registration.scope).pathname;
const INDEX = SCOPE;
const precached = new Set(PRECACHE.map((path) => new URL(path, self.registration.scope).pathname));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith('kelvara-app-') && key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // The page itself: the network's when it answers, the cached one offline.
    event.respondWith(fetch(request).catch(() => caches.match(INDEX).then((cached) => cached ?? Response.error())));
    return;
  }
  if (!precached.has(url.pathname)) return;
  event.respondWith(caches.match(url.pathname).then((cached) => cached ?? fetch(request)));
});
