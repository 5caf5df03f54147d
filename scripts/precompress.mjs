// Writes beside each text file of a build its brotli (quality 11) and gzip (level 9) forms, so that a
// server sends the smallest bytes without compressing at each request. Fonts and images are
// compressed already: they are left as they are.
//   node scripts/precompress.mjs dist/browser
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml)$/;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Every file under the folder, with its path from the folder. */
async function filesUnder(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

async function precompressFile(file) {
  const bytes = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  // A form no smaller than the file itself would only cost the server a look-up.
  await Promise.all([
    br.length < bytes.length ? writeFile(`${file}.br`, br) : undefined,
    gz.length < bytes.length ? writeFile(`${file}.gz`, gz) : undefined,
  ]);
}

/** @param {string} dir @returns {Promise<number>} the count of files compressed */
export async function precompress(dir) {
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is no folder`);
  const files = (await filesUnder(dir)).filter((file) => TEXT.test(file));
  await Promise.all(files.map(precompressFile));
  return files.length;
}

if (process.argv[1] === import.meta.filename) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <build folder>');
    process.exit(2);
  }
  const started = performance.now();
  const count = await precompress(dir);
  console.log(`precompressed ${count} files in ${dir} (${Math.round(performance.now() - started)} ms)`);
}
