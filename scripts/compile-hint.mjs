// Marks the start's script to be compiled whole while it streams in. Most of its functions run before
// the first screen; a browser that reads the mark compiles them on a thread of its own during the
// download instead of one at a time on the page's thread at their first call. The offline worker
// checks each file against its hash: the script's entry follows the change.
//   node scripts/compile-hint.mjs dist/browser
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** @param {string} dir a build folder @returns {Promise<string>} the name of the start's script */
export async function hintStartScript(dir) {
  const page = await readFile(path.join(dir, 'index.html'), 'utf8');
  const name = /<script src="(main-[\w-]+\.js)" type="module">/.exec(page)?.[1];
  if (!name) throw new Error(`no start script in ${dir}/index.html`);
  const file = path.join(dir, name);
  const script = await readFile(file, 'utf8');
  // Run twice on one build, the mark is written once.
  if (script.startsWith(COMPILE_HINT)) return name;
  const hinted = COMPILE_HINT + script;
  await writeFile(file, hinted);
  const listing = path.join(dir, 'ngsw.json');
  if (existsSync(listing)) {
    const manifest = JSON.parse(await readFile(listing, 'utf8'));
    const key = `/${name}`;
    if (!(key in manifest.hashTable)) throw new Error(`${key} is not in ${listing}`);
    manifest.hashTable[key] = createHash('sha1').update(hinted).digest('hex');
    await writeFile(listing, JSON.stringify(manifest, null, 2));
  }
  return name;
}

if (process.argv[1] === import.meta.filename) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compile-hint.mjs <build folder>');
    process.exit(2);
  }
  console.log(`compile hint written into ${await hintStartScript(dir)}`);
}
