/*
 * Drives a MiniBrowser session through Selenium and hands it back as a set of operations that
 * close over one driver. The session is built first, then sized, and the handle of its first
 * window is kept, because the later operations share both the driver and that handle. Pointer and
 * key input goes through WebDriver actions, page code through an async script. `close` quits the
 * session, so nothing else can be called after it.
 */
import { writeFile } from 'node:fs/promises';
import { Builder, By, Key, Origin, until, type WebDriver } from 'selenium-webdriver';
import { type Engine, type EngineSettings, PHONE, TIME_ZONE, program } from './engine';

export const MINIBROWSER_FOLDERS = ['/usr/lib/*/webkit2gtk-4.*', '/usr/libexec/webkit2gtk-4.*'];

/** WebKitGTK's MiniBrowser through WebKitWebDriver (started beside the demo back end, under a virtual display). */
export async function launchWebKit(settings: EngineSettings): Promise<Engine> {
  const binary = program(
    'WEBKIT_BROWSER_PATH',
    ['MiniBrowser'],
    MINIBROWSER_FOLDERS,
    'apt-get install webkit2gtk-driver',
  );
  const driver: WebDriver = await new Builder()
    .usingServer(settings.driverUrl)
    .withCapabilities({
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary,
        args: ['--automation', '--full-screen', `--time-zone=${TIME_ZONE}`],
      },
    })
    .build();
  // Full screen on a display of the phone's size: a desktop window keeps a frame and a least width.
  await driver.manage().window().setRect(PHONE);
  const pointer = () => driver.actions({ async: true });
  // Drag steps can fall on fractions of a pixel, so both coordinates are rounded. They count from
  // the viewport's corner, not from the last pointer position.
  const at = ({ x, y }: { x: number; y: number }) => ({
    x: Math.round(x),
    y: Math.round(y),
    origin: Origin.VIEWPORT,
  });
  const home = await driver.getWindowHandle();

  return {
    name: 'webkit',
    go: (path) => driver.get(new URL(path, settings.baseUrl).href),
    reload: () => driver.navigate().refresh(),
    run: async (body, ...args) => {
      // The body is pasted into an async function and its arguments travel as JSON, so an
      // `undefined` among them arrives as null. Selenium adds its own callback as the last script
      // argument. Both outcomes go through it, so a rejection comes back as data instead of
      // leaving the script to time out.
      const outcome = (await driver.executeAsyncScript(
        `const done = arguments[arguments.length - 1];
         (async (...args) => { ${body} })(...${JSON.stringify(args)})
           .then((value) => done({ value }), (error) => done({ error: String(error?.stack ?? error) }));`,
      )) as { value?: unknown; error?: string };
      if (outcome.error !== undefined) throw new Error(outcome.error);
      return outcome.value;
    },
    tap: (point) => pointer().move(at(point)).click().perform(),
    // Over a few frames, as a finger moves: moves and release within one frame read as a tap where it ends.
    drag: async (from, to) => {
      let actions = pointer().move(at(from)).press();
      for (let step = 1; step <= 8; step += 1) {
        // From x 100 to x 180 the steps land on 110, 120 and so on up to 180, at 30 ms each.
        const share = step / 8;
        const point = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
        actions = actions.move({ ...at(point), duration: 30 });
      }
      await actions.release().perform();
    },
    type: (text) => pointer().sendKeys(text).perform(),
    press: (key) =>
      pointer()
        .sendKeys(Key[key === 'Enter' ? 'ENTER' : 'BACK_SPACE'])
        .perform(),
    setInputFile: async (css, file) => {
      const input = await driver.wait(until.elementLocated(By.css(css)), 5_000);
      // WebDriver takes text sent to a file input as the path of the file to select, so no chooser
      // has to be handled.
      await input.sendKeys(file);
    },
    otherWindows: async () => {
      const urls: string[] = [];
      for (const handle of await driver.getAllWindowHandles()) {
        if (handle === home) continue;
        await driver.switchTo().window(handle);
        urls.push(await driver.getCurrentUrl());
      }
      // Reading an address makes that window the driver's current one. Without this switch back,
      // later taps and scripts would go to the last window visited.
      await driver.switchTo().window(home);
      return urls;
    },
    screenshot: async (file) => {
      await writeFile(file, Buffer.from(await driver.takeScreenshot(), 'base64'));
    },
    close: () => driver.quit(),
  };
}
