import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import type { AppWindow } from './app-window';
import { onTop } from './app-window';
import type { EngineName } from './engine';
import { journey } from './journey';
import { signIn } from './member';
import { runSettings } from './settings';

/**
 * How the card reaches the member. Gecko opens the tab the app asks for once the card has come; WebKit refuses a
 * window opened that long after the tap, and the app gives the card as a download instead.
 */
const CARD_COMES_AS: Record<EngineName, 'tab' | 'download'> = { gecko: 'tab', webkit: 'download' };

async function cardInTab(app: AppWindow): Promise<string[]> {
  // The window opens blank, then loads the card.
  let card: string | undefined;
  await expect
    .poll(async () => (card = (await app.engine.otherWindows()).find((url) => url.startsWith('blob:'))), {
      timeout: 10_000,
    })
    .toBeDefined();
  return app.run(
    `const blob = await (await fetch(args[0])).blob();
     return [blob.type, new TextDecoder().decode(await blob.slice(0, 5).arrayBuffer())];`,
    card,
  );
}

async function cardDownloaded(): Promise<string[]> {
  const file = path.join(runSettings().browserHome, 'carte.pdf');
  await expect.poll(() => existsSync(file) && readFileSync(file).length > 0, { timeout: 10_000 }).toBe(true);
  return ['application/pdf', readFileSync(file).subarray(0, 5).toString()];
}

journey('the card tile gives the tiers-payant card as a PDF', async (app) => {
  await signIn(app, 'marie.dupont');
  await app.tap(onTop('.card', 'Ma carte de tiers-payant'));
  const head = CARD_COMES_AS[app.engine.name] === 'tab' ? await cardInTab(app) : await cardDownloaded();
  expect(head).toEqual(['application/pdf', '%PDF-']);
  expect(await app.topScreen()).toBe('page-dashboard');
});
