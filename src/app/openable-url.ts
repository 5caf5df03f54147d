// Web pages go to the in-app browser, mail and phone links to the system; anything else (relative
// or in-page addresses, schemes the sanitiser marked unsafe) would only replace the app itself.
const OPENABLE = /^(https?:\/\/|mailto:|tel:)/i;

/** The address a link of catalogue or back-end markup may open, or undefined when it must not. */
export function openableUrl(href: string | null | undefined): string | undefined {
  const url = href?.trim();
  return url && OPENABLE.test(url) ? url : undefined;
}

/**
 * A link of inserted markup followed inside the web view would replace the app: a click on one is
 * stopped, and an address that may be opened is handed to `open`.
 */
export function handOverLink(event: Event, open: (url: string) => void): void {
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!link) {
    return;
  }
  event.preventDefault();
  const url = openableUrl(link.getAttribute('href'));
  if (url) {
    open(url);
  }
}
