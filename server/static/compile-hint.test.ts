import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { repoRoot } from '../settings.ts';

const HINT = '//# allFunctionsCalledOnLoad\n';
const SCRIPT = 'console.log("start");\n';
const PAGE = '<body><script src="main-AB12_-CD.js" type="module"></script></body>';

// The build's step that marks the start's script for eager compilation.
describe('the compile hint of the start script', () => {
  let dir: string;
  const read = (name: string) => readFileSync(path.join(dir, name), 'utf8');
  const build = (files: Record<string, string>) => {
    dir = mkdtempSync(path.join(tmpdir(), 'brenvik-hint-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  };
  const hint = () =>
    execFileSync('node', [path.join(repoRoot, 'scripts/compile-hint.mjs'), dir], { stdio: 'pipe' });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('marks the script once and keeps the offline worker able to check it', () => {
    const manifest = { hashTable: { '/main-AB12_-CD.js': 'old', '/index.html': 'page' } };
    build({ 'index.html': PAGE, 'main-AB12_-CD.js': SCRIPT, 'ngsw.json': JSON.stringify(manifest) });
    hint();
    hint();
    const script = read('main-AB12_-CD.js');
    expect(script).toBe(HINT + SCRIPT);
    expect(JSON.parse(read('ngsw.json')).hashTable).toEqual({
      '/main-AB12_-CD.js': createHash('sha1').update(script).digest('hex'),
      '/index.html': 'page',
    });
  });

  it('needs no worker listing, and fails when the page names no start script', () => {
    build({ 'index.html': PAGE, 'main-AB12_-CD.js': SCRIPT });
    hint();
    expect(read('main-AB12_-CD.js')).toBe(HINT + SCRIPT);
    writeFileSync(path.join(dir, 'index.html'), '<body></body>');
    expect(hint).toThrow(/no start script/);
  });
});
