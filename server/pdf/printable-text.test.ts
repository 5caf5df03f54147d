/*
 * Checks that printableText turns any of the sample texts into something the standard Helvetica
 * font can encode, changing only what it must.
 */
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { printableText } from './printable-text.ts';

describe('printable text for the standard PDF fonts', async () => {
  // A real embedded font, so the cases meet the true character set.
  const font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);

  it.each([
    ['a French amount with its narrow no-break space', '1\u202F100,00\u00A0€', '1\u00A0100,00\u00A0€'],
    ['accented French letters, kept', 'Échographie, çà et là, œil', 'Échographie, çà et là, œil'],
    ['letters outside the set, without their accent', 'Łukasz Dvořák', 'Lukasz Dvorák'],
    ['what has no form at all', 'Santé 🙂', 'Santé ?'],
  ])('keeps %s drawable', (_case, text, expected) => {
    const printable = printableText(font, text);
    expect(printable).toBe(expected);
    // encodeText throws on a character the font lacks, so this confirms the expected text itself
    // is drawable.
    expect(() => font.encodeText(printable)).not.toThrow();
  });
});
