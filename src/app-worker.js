// The app's offline worker: the framework's cache worker, kept to the app's own files. Member data
// (anything under /ws/, the token endpoints, PDFs) and other hosts never pass through it, so they are
// never stored, and a missing network reaches the app as such rather than as a made-up answer.
const MEMBER_DATA = /\/ws\/|\/oauth\/|\.pdf$/;

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  const appFile =
    event.request.method === 'GET' && url.origin === self.location.origin && !MEMBER_DATA.test(url.pathname);
  if (!appFile) {
    event.stopImmediatePropagation();
  }
});

self.importScripts('./ngsw-worker.js');
