// The floor: a static sign-in page with the app's look and no script, made from the build's own
// global sheet, fonts and logo, precompressed like the build and served by the same demo back end.
import { cpSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { precompress } from '../scripts/precompress.mjs';

export async function makeFloor(build: string): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'brenvik-floor-'));
  const sheet = readdirSync(build).find((name) => /^styles-.*\.css$/.test(name));
  if (!sheet) throw new Error(`no global sheet in ${build}: build the app first`);
  cpSync(join(build, sheet), join(dir, sheet));
  cpSync(join(build, 'media'), join(dir, 'media'), { recursive: true });
  cpSync(join(build, 'assets/images/logo.jpg'), join(dir, 'assets/images/logo.jpg'));
  const page = readFileSync(join(import.meta.dirname, 'floor.html'), 'utf8');
  writeFileSync(join(dir, 'index.html'), page.replace('STYLES_SHEET', sheet));
  await precompress(dir);
  return dir;
}
