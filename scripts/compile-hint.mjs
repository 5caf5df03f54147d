// Marks the build's scripts to be compiled whole while they stream in: the start's script, whose
// functions nearly all run before the first screen, and each screen's chunks, which come as the
// screen is about to be made and run at once. A browser that reads the mark compiles them on a thread
// of its own during the download instead of one function at a time on the page's thread at their
// first call, which is what held a screen's first drawing back. The offline worker checks each file
// against its hash: the entries follow the change.
//   node scripts/compile-hint.mjs dist/browser
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

const CHUNK = /^chunk-[\w-]+\.js$/;

/** Writes the mark into one script; run twice on one build, the mark is written once. */
async function hintScript(dir, name, hashTable) {
  const file = path.join(dir, name);
  const script = await readFile(file, 'utf8');
  if (script.startsWith(COMPILE_HINT)) return;
  const hinted = COMPILE_HINT + script;
  await writeFile(file, hinted);
  if (hashTable) {
    const key = `/${name}`;
    if (!(key in hashTable)) throw new Error(`${key} is not in the worker's listing`);
    hashTable[key] = createHash('sha1').update(hinted).digest('hex');
  }
}

/** @param {string} dir a build folder @returns {Promise<string[]>} the names of the scripts marked */
export async function hintScripts(dir) {
  const page = await readFile(path.join(dir, 'index.html'), 'utf8');
  const start = /<script src="(main-[\w-]+\.js)" type="module">/.exec(page)?.[1];
  if (!start) throw new Error(`no start script in ${dir}/index.html`);
  const chunks = (await readdir(dir)).filter((name) => CHUNK.test(name)).sort();
  const listing = path.join(dir, 'ngsw.json');
  const manifest = existsSync(listing) ? JSON.parse(await readFile(listing, 'utf8')) : undefined;
  const names = [start, ...chunks];
  for (const name of names) await hintScript(dir, name, manifest?.hashTable);
  if (manifest) await writeFile(listing, JSON.stringify(manifest, null, 2));
  return names;
}

if (process.argv[1] === import.meta.filename) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/compile-hint.mjs <build folder>');
    process.exit(2);
  }
  const names = await hintScripts(dir);
  console.log(`compile hint written into ${names[0]} and ${names.length - 1} chunks`);
}
