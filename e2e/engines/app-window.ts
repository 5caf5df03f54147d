import axe from 'axe-core';
import { expect } from 'vitest';
import type { Engine, Point } from './engine';

/** Where an element is looked for: the top screen of the navigation stack, or anywhere in the page (overlays). */
export interface Target {
  /** A selector; "host >>> inner" looks into host's shadow root. */
  css: string;
  /** A part of its text, spaces squashed, or of its accessible label. */
  text?: string;
  scope: 'top' | 'page';
}

/** Covered screens stay in the navigation stack's DOM: only the top one counts. */
export const onTop = (css: string, text?: string): Target => ({ css, text, scope: 'top' });
export const onPage = (css: string, text?: string): Target => ({ css, text, scope: 'page' });

const WAIT_MS = 7_000;

/**
 * Defines in the page `find(target)` (the matches, in document order), `visible(element)` and `read(element)`: its
 * text as drawn, through shadow roots and their slots (a toast's message lives in one), spaces squashed.
 */
const FIND = String.raw`
  const squash = (text) => (text ?? '').replace(/\s+/g, ' ').trim();
  const drawn = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.data;
    if (node.nodeType !== Node.ELEMENT_NODE && node.nodeType !== Node.DOCUMENT_FRAGMENT_NODE) return '';
    if (node.localName === 'style' || node.localName === 'script') return '';
    if (node.localName === 'slot') {
      const assigned = node.assignedNodes();
      return (assigned.length > 0 ? assigned : [...node.childNodes]).map(drawn).join('');
    }
    return [...(node.shadowRoot ?? node).childNodes].map(drawn).join('');
  };
  const read = (element) => squash(drawn(element));
  // An icon button's name: Ionic moves the host's aria-label onto the button in its shadow root.
  const label = (element) =>
    element.getAttribute('aria-label') ?? element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ?? '';
  const find = (target) => {
    const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
    const root = target.scope === 'top' ? screens[screens.length - 1] : document;
    if (!root) return [];
    // "host >>> inner" looks for inner in the shadow root of host.
    let found = [root];
    target.css.split('>>>').forEach((part, index) => {
      found = found.flatMap((scope) => {
        const inside = index === 0 ? scope : scope.shadowRoot;
        return inside ? [...inside.querySelectorAll(part.trim())] : [];
      });
    });
    return found.filter(
      (element) =>
        target.text === undefined || read(element).includes(target.text) || label(element).includes(target.text),
    );
  };
  const visible = (element) =>
    element.getClientRects().length > 0 &&
    (!element.checkVisibility || element.checkVisibility({ opacityProperty: true, visibilityProperty: true }));
`;

/**
 * The centre of the first visible match, once it is still for two frames and a tap there would reach it (or
 * what it contains); otherwise why not. Scrolls it into the middle of its scroller first, as a member would.
 */
const TAP_POINT = `${FIND}
  const [target] = args;
  const matches = find(target);
  const element = matches.find(visible);
  if (!element) return { why: matches.length === 0 ? 'no match' : 'not shown' };
  const box = element.getBoundingClientRect();
  if (box.top < 0 || box.bottom > innerHeight || box.left < 0 || box.right > innerWidth) {
    element.scrollIntoView({ block: 'center', inline: 'center' });
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const before = element.getBoundingClientRect();
  await frame();
  await frame();
  const after = element.getBoundingClientRect();
  if (['x', 'y', 'width', 'height'].some((side) => Math.abs(before[side] - after[side]) > 0.5)) {
    return { why: 'still moving' };
  }
  const x = after.left + after.width / 2;
  const y = after.top + after.height / 2;
  let hit = document.elementFromPoint(x, y);
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (!inner || inner === hit) break;
    hit = inner;
  }
  let node = hit;
  while (node && node !== element) node = node.parentNode ?? node.host;
  if (!node) return { why: 'covered by ' + (hit ? hit.tagName.toLowerCase() + '.' + [...hit.classList].join('.') : 'nothing') };
  return { x, y };
`;

/** A journey's view of the app in one engine: it finds, waits, taps and types as a member would. */
export class AppWindow {
  /** What the page reported as broken (see e2e/support/page-errors.js), across its loads. */
  private readonly reported: string[] = [];

  constructor(readonly engine: Engine) {}

  async go(path = '/'): Promise<void> {
    await this.keepReports();
    await this.engine.go(path);
  }

  async reload(): Promise<void> {
    await this.keepReports();
    await this.engine.reload();
  }

  /** Runs the body of an async function in the page (`args` holds the arguments). */
  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.engine.run(body, ...args) as Promise<T>;
  }

  private query<T>(body: string, target: Target, ...more: unknown[]): Promise<T> {
    return this.run<T>(`${FIND} const [target, ...more] = args; ${body}`, target, ...more);
  }

  async tap(target: Target): Promise<void> {
    const point = await this.tapPoint(target);
    await this.engine.tap(point);
  }

  private async tapPoint(target: Target): Promise<Point> {
    let last = '';
    const deadline = Date.now() + WAIT_MS;
    while (Date.now() < deadline) {
      const answer = await this.run<Point & { why?: string }>(TAP_POINT, target);
      if (!answer.why) return answer;
      last = answer.why;
      await pause(100);
    }
    throw new Error(`Cannot tap ${describe(target)}: ${last}`);
  }

  /**
   * Answers the file picker that `open` makes the page show with the file. A browser's picker is an input that
   * no driver can reach outside the document: it is put in the document, unseen, in place of the dialog.
   */
  async chooseFile(open: () => Promise<void>, file: string): Promise<void> {
    await this.run(`
      if (window.brenvikChooser) return;
      window.brenvikChooser = true;
      const click = HTMLInputElement.prototype.click;
      HTMLInputElement.prototype.click = function () {
        if (this.type !== 'file') return click.call(this);
        this.setAttribute('data-journey-chooser', '');
        this.style.cssText = 'position: fixed; left: 0; top: 0; width: 1px; height: 1px; opacity: 0';
        this.addEventListener('change', () => this.remove(), { once: true });
        document.body.append(this);
      };
    `);
    await open();
    await this.engine.setInputFile('input[data-journey-chooser]', file);
    await expect.poll(() => this.count(onPage('input[data-journey-chooser]')), { timeout: WAIT_MS }).toBe(0);
  }

  /** The centres of the visible matches, in the viewport. */
  centres(target: Target): Promise<Point[]> {
    return this.query(
      `return find(target).filter(visible).map((element) => {
         const box = element.getBoundingClientRect();
         return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
       });`,
      target,
    );
  }

  /** Taps the field, replaces what it holds by typing, and checks that the field holds the text. */
  async fill(target: Target, text: string): Promise<void> {
    await this.tap(target);
    await this.run(`
      const field = document.activeElement;
      if (!field || !('select' in field)) throw new Error('No text field has the focus');
      field.select();
    `);
    if (text === '') await this.engine.press('Backspace');
    else await this.engine.type(text);
    await expect.poll(() => this.value(target), { timeout: WAIT_MS }).toBe(text);
  }

  /** The value of the field the target is, or holds. */
  value(target: Target): Promise<string | undefined> {
    return this.query(
      `const element = find(target)[0];
       const field = element?.matches('input, textarea') ? element : element?.querySelector('input:not(.cloned-input), textarea');
       return field?.value;`,
      target,
    );
  }

  texts(target: Target): Promise<string[]> {
    return this.query(`return find(target).map(read);`, target);
  }

  async text(target: Target): Promise<string | undefined> {
    return (await this.texts(target))[0];
  }

  private count(target: Target): Promise<number> {
    return this.query(`return find(target).length;`, target);
  }

  private visibleCount(target: Target): Promise<number> {
    return this.query(`return find(target).filter(visible).length;`, target);
  }

  /** A property of the first match, as JSON. */
  private property<T>(target: Target, name: string): Promise<T> {
    return this.query(`return find(target)[0]?.[more[0]];`, target, name);
  }

  async expectText(target: Target, expected: string | RegExp): Promise<void> {
    const poll = expect.poll(() => this.text(target), { timeout: WAIT_MS, message: describe(target) });
    await (typeof expected === 'string' ? poll.toBe(squash(expected)) : poll.toMatch(expected));
  }

  async expectTexts(target: Target, expected: string[]): Promise<void> {
    await expect
      .poll(() => this.texts(target), { timeout: WAIT_MS, message: describe(target) })
      .toEqual(expected.map(squash));
  }

  async expectCount(target: Target, expected: number): Promise<void> {
    await expect
      .poll(() => this.count(target), { timeout: WAIT_MS, message: describe(target) })
      .toBe(expected);
  }

  async expectShown(target: Target): Promise<void> {
    await expect
      .poll(() => this.visibleCount(target), { timeout: WAIT_MS, message: describe(target) })
      .toBeGreaterThan(0);
  }

  async expectProperty(target: Target, name: string, expected: unknown): Promise<void> {
    await expect
      .poll(() => this.property(target, name), { timeout: WAIT_MS, message: `${describe(target)}.${name}` })
      .toEqual(expected);
  }

  /** The element name of the screen on top of the navigation stack. */
  topScreen(): Promise<string | undefined> {
    return this.run(`
      const screens = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
      return screens[screens.length - 1]?.tagName.toLowerCase();
    `);
  }

  async expectScreen(name: string): Promise<void> {
    await expect.poll(() => this.topScreen(), { timeout: WAIT_MS }).toBe(name);
  }

  /** Waits until one screen is shown and no transition has run for ten frames, so the page is read at rest. */
  async settle(): Promise<void> {
    await this.run(`
      await new Promise((resolve) => {
        let quiet = 0;
        const moving = () =>
          document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)').length > 1 ||
          document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        const tick = () => {
          quiet = moving() ? 0 : quiet + 1;
          if (quiet >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      });
    `);
  }

  /** The accessibility checker's serious and critical findings on what the member sees. */
  async accessibilityFindings(): Promise<string[]> {
    await this.settle();
    // Run as the driver's own script: the page's policy rightly refuses a script added to it.
    if (!(await this.run(`return 'axe' in window;`))) await this.run(axe.source);
    return this.run(
      `const results = await window.axe.run(document, { resultTypes: ['violations'] });
       return results.violations
         .filter((v) => v.impact === 'serious' || v.impact === 'critical')
         .flatMap((v) => v.nodes.map((n) => v.id + ' on ' + n.target.join(' ') + ': ' + (n.failureSummary ?? v.help).replace(/\\s+/g, ' ')));`,
    );
  }

  /** What the page reported, as no journey expects any. */
  async unexpectedReports(): Promise<string[]> {
    await this.keepReports();
    return [...this.reported];
  }

  private async keepReports(): Promise<void> {
    const lines = await this.run<string[] | null>(
      `return window.brenvikPageErrors?.splice(0) ?? null;`,
    ).catch(() => null);
    if (lines) this.reported.push(...lines);
  }
}

/** As the page squashes texts: the journeys' expectations are written as the member reads them. */
const squash = (text: string) => text.replace(/\s+/g, ' ').trim();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function describe(target: Target): string {
  return `${target.scope === 'top' ? 'top screen ' : ''}${target.css}${target.text ? ` "${target.text}"` : ''}`;
}
