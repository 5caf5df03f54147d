import { AbstractControl, ValidationErrors } from '@angular/forms';
import { electronicFormatIBAN, isValidIBAN } from 'ibantools';

// Printed IBANs come in groups of four: blanks and lower case are tolerated, any other sign is not.
const TYPED_IBAN = /^[A-Za-z0-9 ]+$/;

/** The country format and the check digits, on the IBAN without its blanks, in upper case. */
export function isIbanValid(text: string): boolean {
  if (!TYPED_IBAN.test(text)) {
    return false;
  }
  const electronic = electronicFormatIBAN(text);
  return electronic !== null && isValidIBAN(electronic);
}

/**
 * Tests only what the member has edited: the IBAN on record is sent back unchanged when left alone,
 * even one that would fail the test.
 */
export function ibanCheck(control: AbstractControl<string>): ValidationErrors | null {
  return control.pristine || isIbanValid(control.value) ? null : { invalid: true };
}
