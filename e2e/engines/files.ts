import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const folder = mkdtempSync(path.join(tmpdir(), 'brenvik-journey-files-'));

/** A small PDF on disk under the name the member picks, for the engine's file picker. */
export function pdfFile(name: string, text: string): { path: string; size: number } {
  const bytes = Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`);
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, name);
  writeFileSync(file, bytes);
  return { path: file, size: bytes.length };
}
