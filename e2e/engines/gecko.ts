/*
 * Launches a headless Firefox through Puppeteer and wraps one of its pages in the Engine object
 * that the journeys drive. Language, time zone and service worker support are fixed at launch,
 * before the app is opened. The page and its mouse are captured once, so navigation, scripts, taps
 * and keys act on the same page until close ends the whole browser.
 */
import puppeteer from 'puppeteer-core';
import { type Engine, type EngineSettings, PHONE, TIME_ZONE, program } from './engine';

/** Firefox over WebDriver BiDi. */
export async function launchGecko(settings: EngineSettings): Promise<Engine> {
  const executablePath = program(
    'FIREFOX_PATH',
    ['firefox-esr', 'firefox'],
    [],
    'apt-get install firefox-esr',
  );
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    env: { ...process.env, TZ: TIME_ZONE },
    extraPrefsFirefox: {
      'intl.accept_languages': 'fr-FR',
      'intl.locale.requested': 'fr-FR',
      'dom.serviceWorkers.enabled': settings.serviceWorkers,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(PHONE);
  const mouse = page.mouse;

  return {
    name: 'gecko',
    go: async (path) => void (await page.goto(new URL(path, settings.baseUrl).href)),
    reload: async () => void (await page.reload()),
    // The body is source text run inside an async function in the page, so it may await and must
    // return its result. The arguments travel as JSON: with 5 and "a" the call ends in
    // (...[5,"a"]), so only values JSON can carry arrive intact.
    run: (body, ...args) => page.evaluate(`(async (...args) => { ${body} })(...${JSON.stringify(args)})`),
    tap: ({ x, y }) => mouse.click(x, y),
    // Over a few frames, as a finger moves: moves and release within one frame read as a tap where it ends.
    drag: async (from, to) => {
      await mouse.move(from.x, from.y);
      await mouse.down();
      for (let step = 1; step <= 8; step += 1) {
        // From x 100 to x 180 the pointer passes 110, 120 and so on, and the eighth step lands
        // exactly on 180.
        await mouse.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
        await new Promise((resolve) => setTimeout(resolve, 30));
      }
      await mouse.up();
    },
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    setInputFile: async (css, file) => {
      const input = await page.waitForSelector(css, { timeout: 5_000 });
      await (input as unknown as { uploadFile(path: string): Promise<void> }).uploadFile(file);
    },
    otherWindows: async () =>
      (await browser.pages()).filter((other) => other !== page).map((other) => other.url()),
    screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
    close: () => browser.close(),
  };
}
