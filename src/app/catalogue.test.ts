/*
 * Compares the French text catalogue with the sources that use it. One test scans the code and
 * layouts under `src` for key-shaped strings and resolves each one in the JSON; the other pins the
 * catalogue's size and the edge spaces of a few texts.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import catalogue from '../assets/i18n/fr.json';

const SRC = join(process.cwd(), 'src');
// Catalogue keys as the code and the layouts write them: 'SECTION.TEXT' or 'SECTION.GROUP.TEXT'.
const KEY = /['"]([A-Z][A-Z_]*(?:\.[A-Z][A-Z_]*){1,2})['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

function lookup(key: string): unknown {
  // Goes one level down per name; once a name is missing, the optional chaining carries undefined
  // to the end, so an unknown key does not throw.
  return key
    .split('.')
    .reduce<unknown>((node, name) => (node as Record<string, unknown> | undefined)?.[name], catalogue);
}

function leaves(node: object): string[] {
  return Object.values(node).flatMap((value) =>
    typeof value === 'string' ? [value] : leaves(value as object),
  );
}

describe('text catalogue', () => {
  it('holds every key that the code and the layouts use', () => {
    // A key that stops at a group resolves to an object, so only a string counts as found. Each
    // miss is reported with its file.
    const missing = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(KEY)]
        .map((match) => match[1])
        .filter((key) => typeof lookup(key) !== 'string')
        .map((key) => `${key} (${file.slice(SRC.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });

  it('has its 26 sections and 215 texts, spaces kept', () => {
    expect(Object.keys(catalogue)).toHaveLength(26);
    expect(leaves(catalogue)).toHaveLength(215);
    expect(lookup('SEARCH_FORM.BASELINE')).toMatch(/^ Afin/);
    expect(lookup('REQUESTS.RECEIVE')).toBe('Reçue le ');
    expect(lookup('STATEMENTS.TOTAL_REFUND')).toBe('Total des remboursements : ');
  });
});
