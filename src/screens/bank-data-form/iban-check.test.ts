/*
 * Tests the IBAN check on plain text, for blanks, case, other signs, length and check digits, and
 * then as a form validator that depends on whether the control was edited.
 */
import { FormControl } from '@angular/forms';
import { ibanCheck, isIbanValid } from './iban-check';

describe('isIbanValid', () => {
  it.each([
    ['FR7630004008280001077356255', true],
    ['FR76 3000 4008 2800 0107 7356 255', true],
    ['fr7630004008280001077356255', true],
    ['DE89370400440532013000', true],
    ['FR7630004008280001077356256', false], // one check digit off
    ['FR763000400828000107735625', false], // one character short for France
    ['DE8937040044053201300', false],
    ['FR76-3000-4008-2800-0107-7356-255', false],
    ['FR76.30004008280001077356255', false],
    ['', false],
    ['   ', false],
  ])('%j is %s', (text, valid) => {
    expect(isIbanValid(text)).toBe(valid);
  });
});

describe('ibanCheck', () => {
  it('lets the IBAN on record pass until the member edits it, then tests every change', () => {
    const iban = new FormControl('FR00 not an iban', { nonNullable: true, validators: ibanCheck });
    expect(iban.valid).toBe(true);

    // setValue alone leaves a control pristine, so the test marks it dirty itself, as typing
    // would.
    iban.markAsDirty();
    iban.setValue('FR7630004008280001077356255');
    expect(iban.valid).toBe(true);
    // Same length as the valid number, but the last digit is 4 instead of 5, so the check digits
    // no longer match.
    iban.setValue('FR7630004008280001077356254');
    expect(iban.errors).toEqual({ invalid: true });
  });
});
