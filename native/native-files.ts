/*
 * Reads repository files as plain text, as XML documents or as values taken from a property list.
 * Paths start at the parent of this module's folder, so the working directory does not matter. A
 * property list passes through the XML reader, which passes through the text reader, and a missing
 * file throws on the way. DOMParser is a global of the test's DOM environment, not of Node.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Reads a file of the repository, relative to its root. */
export function readProjectFile(file: string): string {
  return readFileSync(path.join(root, file), 'utf8');
}

export function projectFileExists(file: string): boolean {
  return existsSync(path.join(root, file));
}

/** The files under a folder of the repository, with their paths from it. */
export function projectFiles(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(path.join(root, folder), path.join(entry.parentPath, entry.name)));
}

export function readXml(file: string): Document {
  const document = new DOMParser().parseFromString(readProjectFile(file), 'application/xml');
  // DOMParser does not throw on malformed XML: it returns a document holding this element.
  const error = document.querySelector('parsererror');
  if (error) {
    throw new Error(`${file} is not well-formed: ${error.textContent}`);
  }
  return document;
}

export type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };

function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'array':
      return [...element.children].map(plistValue);
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      // Keys and values alternate as siblings: key A, true, key B, integer 3 gives { A: true, B: 3
      // }. A repeated key keeps its last value.
      for (let i = 0; i < children.length; i += 2) {
        entries[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return entries;
    }
    default:
      return element.textContent ?? '';
  }
}

/** The top-level dictionary of a property list. */
export function readPlist(file: string): Record<string, PlistValue> {
  // The child combinator takes the outer dictionary, never a nested one.
  const root = readXml(file).querySelector('plist > dict');
  if (!root) {
    throw new Error(`${file} holds no dictionary`);
  }
  return plistValue(root) as Record<string, PlistValue>;
}
