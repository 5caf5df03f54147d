import { Page, expect } from '@playwright/test';

/** What one screen looks like in one scheme: the screen's ground and the texts that vanish into theirs. */
interface ScreenColours {
  ground: string;
  invisibleTexts: string[];
}

/**
 * Reads, in the page, the ground of what the member sees on top (a modal, the open menu or the top
 * screen) and every visible text whose colour is (nearly) that of the ground behind it. Grounds are
 * found up the composed tree, through the framework's shadow parts that paint them.
 */
function readColours(): ScreenColours {
  const rgba = (colour: string): number[] => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const opaque = (colour: string) => (rgba(colour)[3] ?? 1) > 0;
  const luminance = (colour: string) => {
    const [r, g, b] = rgba(colour).map((channel) => {
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const contrast = (a: string, b: string) => {
    const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (light + 0.05) / (dark + 0.05);
  };
  const parent = (node: Element): Element | null =>
    node.assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  /** A colour, a gradient (which no single text colour can equal), or the canvas's colour. */
  const groundOf = (element: Element): string => {
    for (let node: Element | null = element; node; node = parent(node)) {
      const painters = node.shadowRoot
        ? [...node.shadowRoot.querySelectorAll('[part~="background"], [part~="native"], [part~="content"]')]
        : [];
      for (const painter of [...painters, node]) {
        const style = getComputedStyle(painter);
        if (style.backgroundImage !== 'none') return style.backgroundImage;
        if (opaque(style.backgroundColor)) return style.backgroundColor;
      }
    }
    return getComputedStyle(document.documentElement).backgroundColor;
  };

  const overlay = [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')].at(-1);
  const menu = document.querySelector('ion-menu.show-menu');
  const screen = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const top = overlay ?? menu ?? screen ?? document.body;
  const ground = groundOf(top.querySelector('ion-content') ?? top);

  const invisibleTexts: string[] = [];
  const visit = (root: Document | ShadowRoot) => {
    for (const element of root.querySelectorAll('*')) {
      if (element.shadowRoot) visit(element.shadowRoot);
      const text = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const colour = getComputedStyle(element).color;
      const behind = groundOf(element);
      if (behind.startsWith('rgb') && contrast(colour, behind) < 1.25) {
        const where = `${element.localName}${[...element.classList].map((name) => `.${name}`).join('')}`;
        invisibleTexts.push(`"${text.slice(0, 40)}" (${where}) in ${colour} on ${behind}`);
      }
    }
  };
  visit(document);
  return { ground, invisibleTexts };
}

/**
 * The colours once the new scheme has settled in: read until two readings a moment apart agree, as
 * a transition may still run inside a component, out of the document's sight.
 */
async function settledColours(page: Page): Promise<ScreenColours> {
  let last = await page.evaluate(readColours);
  for (let reading = 0; reading < 20; reading += 1) {
    await page.waitForTimeout(50);
    const now = await page.evaluate(readColours);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

/**
 * Switches the open screen live from dark to light and back, as the phone's setting would: its
 * ground must change, and in neither scheme may a text take the colour of its ground.
 */
export async function compareSchemes(page: Page, screen: string): Promise<void> {
  const colours: Record<'light' | 'dark', ScreenColours> = { light: undefined!, dark: undefined! };
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    colours[scheme] = await settledColours(page);
    expect
      .soft(colours[scheme].invisibleTexts, `${screen} in ${scheme}: texts the colour of their ground`)
      .toEqual([]);
  }
  expect
    .soft(colours.dark.ground, `${screen}: the same ground in light and dark`)
    .not.toBe(colours.light.ground);
}
