import { Locator } from '@playwright/test';

export interface LayoutFindings {
  /** Text boxes whose content is wider or taller than they are, or cut by a clipping ancestor. */
  overflowing: string[];
  /** Elements that reach past the left or right edge of the viewport. */
  tooWide: string[];
  /** Words laid out on two lines. */
  brokenWords: string[];
  /** Buttons and links whose centre hits another element. */
  covered: string[];
  /** The lines of visible text under the screen's title that read as a sentence (three words or more). */
  sentences: string[];
}

/**
 * Reads what a member would see wrong in the layout of one area: text that does not fit its box,
 * anything wider than the viewport, words split across lines, and controls covered at their centre.
 * Shadow roots are walked, so the framework's own boxes (toolbar titles, button bodies) count too.
 */
export function readLayout(area: Locator): Promise<LayoutFindings> {
  return area.evaluate(async (root: Element) => {
    const SLACK = 1.5;
    const viewport = { width: window.innerWidth, height: window.innerHeight };

    const name = (element: Element): string => {
      const classes = [...element.classList].filter((c) => !c.startsWith('ng-') && !c.startsWith('sc-'));
      const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${element.tagName.toLowerCase()}${classes.length ? '.' + classes.slice(0, 3).join('.') : ''}${text ? ` "${text}"` : ''}`;
    };

    /** The element's own elements, its shadow root's and its slots' assigned ones, in layout order. */
    const children = (element: Element): Element[] => {
      const own = element.shadowRoot ? [...element.shadowRoot.children] : [];
      return [...own, ...element.children];
    };

    const all: Element[] = [];
    const collect = (element: Element) => {
      all.push(element);
      for (const child of children(element)) collect(child);
    };
    collect(root);

    const shown = (element: Element): boolean => {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(element);
      return style.visibility !== 'hidden' && Number(style.opacity) > 0.05;
    };

    /** Inside a map's moving panes, where tiles run past the edges by design. */
    const inMapPane = (element: Element) => element.closest('.leaflet-pane') !== null;

    const ownText = (element: Element): string => {
      let text = '';
      for (const node of element.childNodes) {
        if (node.nodeType === Node.TEXT_NODE) text += node.textContent ?? '';
        if (node instanceof HTMLSlotElement) {
          for (const assigned of node.assignedNodes({ flatten: true })) text += assigned.textContent ?? '';
        }
      }
      return text.trim();
    };

    const parentOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);

    const overflowing: string[] = [];
    const tooWide: string[] = [];
    for (const element of all) {
      if (!shown(element) || inMapPane(element)) continue;
      const box = element.getBoundingClientRect();
      if (box.left < -SLACK || box.right > viewport.width + SLACK) tooWide.push(name(element));
      if (!ownText(element)) continue;
      const style = getComputedStyle(element);
      if (style.display === 'inline' || style.display === 'contents') continue;
      // A line box may pass a tight box by its leading; a line more than that does not fit.
      const leading = 0.3 * parseFloat(style.fontSize);
      if (
        element.scrollWidth > element.clientWidth + SLACK ||
        (style.overflowY !== 'auto' &&
          style.overflowY !== 'scroll' &&
          element.scrollHeight > element.clientHeight + Math.max(SLACK, leading))
      ) {
        overflowing.push(
          `${name(element)} (${element.scrollWidth}×${element.scrollHeight} in ${element.clientWidth}×${element.clientHeight})`,
        );
        continue;
      }
      // Cut by a box that hides what passes its edges; past a scrolling box, what it scrolls is not cut.
      let openX = true;
      let openY = true;
      for (let up = parentOf(element); up && (openX || openY); up = parentOf(up)) {
        const clip = getComputedStyle(up);
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(clip.overflowX)) openX = false;
        if (scrolls(clip.overflowY)) openY = false;
        const clipsX = openX && (clip.overflowX === 'hidden' || clip.overflowX === 'clip');
        const clipsY = openY && (clip.overflowY === 'hidden' || clip.overflowY === 'clip');
        if (!clipsX && !clipsY) continue;
        const frame = up.getBoundingClientRect();
        if (
          (clipsX && (box.left < frame.left - SLACK || box.right > frame.right + SLACK)) ||
          (clipsY && (box.top < frame.top - SLACK || box.bottom > frame.bottom + SLACK))
        ) {
          overflowing.push(`${name(element)} cut by ${name(up)}`);
          break;
        }
      }
    }

    // A word is broken when its letters sit on two lines; breaks after a hyphen, a slash or an @ are fine.
    const brokenWords: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    const collectTexts = (element: Element) => {
      const inner = document.createTreeWalker(element.shadowRoot ?? element, NodeFilter.SHOW_TEXT);
      for (let node = inner.nextNode(); node; node = inner.nextNode()) texts.push(node as Text);
    };
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
    for (const element of all) if (element.shadowRoot) collectTexts(element);
    for (const text of texts) {
      const parent = text.parentElement;
      if (!parent || !shown(parent) || inMapPane(parent)) continue;
      const content = text.textContent ?? '';
      for (const match of content.matchAll(/[^\s\-/@.]{2,}/g)) {
        const range = document.createRange();
        range.setStart(text, match.index);
        range.setEnd(text, match.index + match[0].length);
        const lines = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (lines.size > 1) brokenWords.push(`"${match[0]}" in ${name(parent)}`);
      }
    }

    const deepHit = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const within = (element: Element, selector: string): boolean => {
      for (let node: Element | null = element; node; node = parentOf(node))
        if (node.matches(selector)) return true;
      return false;
    };
    const contains = (outer: Element, inner: Element | null): boolean => {
      for (let node = inner; node; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    const covered: string[] = [];
    const controls = all.filter(
      (e) =>
        e.matches(
          'a[href], button, [role="button"], ion-button, ion-back-button, ion-menu-button, ion-item[button]',
        ) &&
        !within(e, '[aria-hidden="true"], [disabled], .button-disabled, ion-picker-column') &&
        !inMapPane(e) &&
        // A control drawn inside another counts as that one.
        !(
          e.tagName === 'BUTTON' &&
          (e.getRootNode() as ShadowRoot).host?.matches(
            'ion-button, ion-back-button, ion-menu-button, ion-item',
          )
        ),
    );
    // The hit tests scroll controls into view: the area is put back as the member left it.
    const scrolled = all
      .filter((e) => e.scrollTop > 0 || e.scrollHeight > e.clientHeight)
      .map((e) => [e, e.scrollTop] as const);
    // A link over two lines is hit on its first line; a control off screen is brought in first, and the
    // frame that draws it (content out of sight is not drawn) is waited for.
    const firstBox = (control: Element) => control.getClientRects()[0] ?? control.getBoundingClientRect();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    for (const control of controls) {
      if (!shown(control)) continue;
      let box = firstBox(control);
      if (box.top < 0 || box.bottom > viewport.height) {
        control.scrollIntoView({ block: 'center' });
        await frame();
        box = firstBox(control);
      }
      const hit = deepHit(box.left + box.width / 2, box.top + box.height / 2);
      if (!contains(control, hit)) covered.push(`${name(control)} under ${hit ? name(hit) : 'nothing'}`);
    }

    for (const [element, top] of scrolled) element.scrollTop = top;

    const content = root.matches('ion-content') ? root : root.querySelector('ion-content');
    const lines = ((content as HTMLElement | null)?.innerText ?? '').split('\n').map((l) => l.trim());
    const sentences = lines.filter((line) => line.split(/\s+/).length >= 3);

    return { overflowing, tooWide, brokenWords, covered, sentences };
  });
}
