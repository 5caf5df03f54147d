// The app's offline worker: the framework's cache worker, kept to the app's own files. Member data
// (anything under /ws/, the token endpoints, PDFs) and other hosts never pass through it, so they are
// never stored, and a missing network reaches the app as such rather than as a made-up answer.
const MEMBER_DATA = /\/ws\/|\/oauth\/|\.pdf$/;
// Read through the framework's worker from the first visit on: the next start offline needs a copy.
const DEPLOYMENT_FILE = /\/env-configuration\.json$/;
const FILL_CHECK_MS = 500;

// The framework's worker answers nothing before it holds every file of the app, and the first
// filling of its caches runs while the member is signing in: until it is over the page's own files
// come from the network as without a worker. A later start of the worker finds them held already.
let filling = false;

self.addEventListener('install', () => {
  filling = true;
});

// The page asks the framework's worker to start once it controls the page.
self.addEventListener('message', (event) => {
  if (filling && event.data?.action === 'INITIALIZE') {
    event.waitUntil(waitForFilledCaches());
  }
});

async function waitForFilledCaches() {
  const listed = await (await fetch('ngsw.json', { cache: 'no-store' })).json();
  const urls = listed.assetGroups.flatMap((group) => group.urls);
  while (filling) {
    const held = await Promise.all(urls.map((url) => caches.match(url)));
    if (held.every(Boolean)) {
      filling = false;
    } else {
      await new Promise((resolve) => setTimeout(resolve, FILL_CHECK_MS));
    }
  }
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const appFile =
    event.request.method === 'GET' && url.origin === self.location.origin && !MEMBER_DATA.test(url.pathname);
  if (!appFile || (filling && !DEPLOYMENT_FILE.test(url.pathname))) {
    event.stopImmediatePropagation();
  }
});

self.importScripts('./ngsw-worker.js');
