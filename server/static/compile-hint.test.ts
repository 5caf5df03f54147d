/*
 * Runs the compile-hint script as a child process on tiny builds and checks the files it rewrites
 * and the errors it reports. Each test calls build first, which sets the directory that read and
 * hint then work in, and afterEach deletes it.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../settings.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPT = 'console.log("start");\n';
const CHUNK = 'export const screen = () => "dashboard";\n';
const PAGE = '<body><script src="main-AB12_-CD.js" type="module"></script></body>';
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

// The build's step that marks the start's script and the screens' chunks for eager compilation.
describe('the compile hint of the scripts', () => {
  let dir: string;
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
  const build = (files: Record<string, string>) => {
    // Each call replaces dir, and only the latest one is removed, so a test should build once.
    dir = mkdtempSync(path.join(tmpdir(), 'brenvik-hint-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  };
  // A non-zero exit makes execFileSync throw with the captured stderr in its message, which is
  // what the toThrow patterns match.
  const hint = () =>
    execFileSync('node', [path.join(repoRoot, 'scripts/compile-hint.mjs'), dir], { stdio: 'pipe' });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks each script once and keeps the offline worker able to check it', () => {
    // "old" marks the entries that must be replaced; "page" is no real hash either, and shows that
    // the entry of an unmarked file is left alone.
    const manifest = {
      hashTable: { '/main-AB12_-CD.js': 'old', '/chunk-Xy_9-abc.js': 'old', '/index.html': 'page' },
    };
    build({
      'index.html': PAGE,
      'main-AB12_-CD.js': SCRIPT,
      'chunk-Xy_9-abc.js': CHUNK,
      'styles-AB12CD34.css': 'body {}',
      'ngsw.json': JSON.stringify(manifest),
    });
    hint();
    // The second run must change nothing: a repeated hint would alter both the text and its hash.
    hint();
    expect([read('main-AB12_-CD.js'), read('chunk-Xy_9-abc.js')]).toEqual([HINT + SCRIPT, HINT + CHUNK]);
    expect(read('styles-AB12CD34.css')).toBe('body {}');
    expect(JSON.parse(read('ngsw.json')).hashTable).toEqual({
      '/main-AB12_-CD.js': sha1(HINT + SCRIPT),
      '/chunk-Xy_9-abc.js': sha1(HINT + CHUNK),
      '/index.html': 'page',
    });
  });

  it('fails when the worker lists a build other than the one it marks', () => {
    // The chunk is on disk but has no entry here, so its new hash would have nowhere to go.
    const manifest = { hashTable: { '/main-AB12_-CD.js': 'old' } };
    build({
      'index.html': PAGE,
      'main-AB12_-CD.js': SCRIPT,
      'chunk-Xy_9-abc.js': CHUNK,
      'ngsw.json': JSON.stringify(manifest),
    });
    expect(hint).toThrow(/chunk-Xy_9-abc\.js is not in the worker's listing/);
  });

  it('needs no worker listing, and fails when the page names no start script', () => {
    build({ 'index.html': PAGE, 'main-AB12_-CD.js': SCRIPT });
    hint();
    expect(read('main-AB12_-CD.js')).toBe(HINT + SCRIPT);
    // The same directory is reused, so only the missing script tag can account for the failure.
    writeFileSync(path.join(dir, 'index.html'), '<body></body>');
    expect(hint).toThrow(/no start script/);
  });
});
