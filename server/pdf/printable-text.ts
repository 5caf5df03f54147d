import type { PDFFont } from 'pdf-lib';

const BLANKS = /[\u2000-\u200A\u202F\u205F\u3000]/g;
// Letters that Unicode does not decompose into a base letter and an accent.
const PLAIN_LETTERS: Record<string, string> = {
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŧ: 'T',
  ŧ: 't',
};
const characterSets = new WeakMap<PDFFont, Set<number>>();

function characterSet(font: PDFFont): Set<number> {
  let set = characterSets.get(font);
  if (!set) {
    set = new Set(font.getCharacterSet());
    characterSets.set(font, set);
  }
  return set;
}

/**
 * The standard PDF fonts only encode WinAnsi: French number formatting puts narrow no-break spaces
 * (U+202F) into amounts, and names may hold letters outside the set. Blanks become no-break spaces,
 * other letters lose their accent, and what still cannot be drawn becomes "?".
 */
export function printableText(font: PDFFont, text: string): string {
  const set = characterSet(font);
  let result = '';
  for (const char of text.replace(BLANKS, '\u00A0')) {
    if (set.has(char.codePointAt(0) as number)) result += char;
    else {
      const bare = PLAIN_LETTERS[char] ?? char.normalize('NFD').replace(/\p{M}+/gu, '');
      result += bare !== '' && [...bare].every((c) => set.has(c.codePointAt(0) as number)) ? bare : '?';
    }
  }
  return result;
}
