// The web app's service worker: it keeps the app's own files for a visit without the network.
// API requests are never answered from here; they always go to the service.
const CACHE = 'pelkast-files-v2';
// The service's pictures are kept apart, the most lately shown ones only: a user who browses for
// months would otherwise keep every picture ever shown.
const PICTURES = 'pelkast-pictures-v1';
const keptPictures = 200;

// Content-hashed files never change under their name: the cached copy is the file.
const hashed = /^\/(_expo\/static|assets)\//;
// The service's pictures and the app's icons: fresh from the network, the cached copy offline.
const refreshed = /^\/(local\/uploads\/|icons\/|manifest\.webmanifest$)/;
const picture = /^\/local\/uploads\//;
// Pages of the service itself (payments, the console, its API and stand-ins): never kept, never
// answered from here, so that an old receipt cannot stand in for the app.
const servicePages = /^\/(api|payment|admin|maps|tiles|local|health|healthz)(\/|$)/;
// The one page of the app, whatever app address was opened.
const SHELL = '/';
// A last path segment with an extension names a file, never a page of the app.
const fileAddress = /\/[^/]*\.[a-z0-9]+$/i;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.add(SHELL))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== CACHE && name !== PICTURES)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => caches.open(CACHE))
      // Pictures that earlier workers kept among the app's files go.
      .then((cache) =>
        cache
          .keys()
          .then((kept) =>
            Promise.all(
              kept
                .filter((old) => picture.test(new URL(old.url).pathname))
                .map((old) => cache.delete(old)),
            ),
          ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page hands over the files it loaded before this worker took control of it.
self.addEventListener('message', (event) => {
  const urls = event.data && event.data.cacheFiles;
  if (!Array.isArray(urls)) return;
  const wanted = urls.filter((url) => {
    const address = new URL(url, self.location.origin);
    return (
      address.origin === self.location.origin &&
      (hashed.test(address.pathname) || refreshed.test(address.pathname))
    );
  });
  const keep = (name, files) =>
    caches
      .open(name)
      .then((cache) =>
        Promise.all(
          files.map((url) =>
            cache.match(url).then((found) => found || cache.add(url).catch(() => undefined)),
          ),
        ).then(() => (name === PICTURES ? trimPictures(cache) : undefined)),
      );
  const isPicture = (url) => picture.test(new URL(url, self.location.origin).pathname);
  event.waitUntil(
    Promise.all([
      keep(
        CACHE,
        wanted.filter((url) => !isPicture(url)),
      ),
      keep(PICTURES, wanted.filter(isPicture)),
    ]),
  );
});

async function fromCacheFirst(request) {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

/** Keeps the newest pictures only: the cache lists its entries oldest put first. */
async function trimPictures(cache) {
  const kept = await cache.keys();
  await Promise.all(
    kept.slice(0, Math.max(0, kept.length - keptPictures)).map((old) => cache.delete(old)),
  );
}

async function fromNetworkFirst(request) {
  const isPicture = picture.test(new URL(request.url).pathname);
  const cache = await caches.open(isPicture ? PICTURES : CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) {
      // Put again, a picture moves to the newest end.
      await cache.delete(request);
      await cache.put(request, response.clone());
      if (isPicture) await trimPictures(cache);
    }
    return response;
  } catch (error) {
    const cached = await cache.match(request);
    if (cached) return cached;
    throw error;
  }
}

/**
 * An app address from the network, else the kept shell. The shell is kept only from `/` itself:
 * another address may answer with a page of its own.
 */
async function appPage(event) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(event.request);
    const address = new URL(event.request.url);
    if (address.pathname === SHELL && response.ok) await cache.put(SHELL, response.clone());
    else event.waitUntil(cache.add(SHELL).catch(() => undefined));
    return response;
  } catch (error) {
    const cached = await cache.match(SHELL);
    if (cached) return cached;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const address = new URL(request.url);
  if (address.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    if (!servicePages.test(address.pathname) && !fileAddress.test(address.pathname))
      event.respondWith(appPage(event));
  } else if (hashed.test(address.pathname)) {
    event.respondWith(fromCacheFirst(request));
  } else if (refreshed.test(address.pathname)) {
    event.respondWith(fromNetworkFirst(request));
  }
});
