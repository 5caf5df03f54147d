import { AbstractControl, Validators } from '@angular/forms';
import { EMAIL_PATTERN } from './contact-patterns';

/** A new address must equal its confirmation and differ from the current one (exact texts). */
export function isEmailChangeValid(currentEmail: string, newEmail: string, confirmEmail: string): boolean {
  return newEmail === confirmEmail && newEmail !== currentEmail;
}

/**
 * Runs after each change of the new address or its confirmation: the confirmation is required
 * once a new address is typed, both fields are checked again, and both are marked `invalid`
 * when the pair breaks the rule. No value is emitted, so it can run from their own changes; each
 * field announces its new status, so that its display follows (the other field's too).
 */
export function applyEmailChangeRule(
  oldEmail: AbstractControl<string>,
  newEmail: AbstractControl<string>,
  confirmEmail: AbstractControl<string>,
): void {
  confirmEmail.setValidators(
    newEmail.value !== ''
      ? [Validators.required, Validators.pattern(EMAIL_PATTERN)]
      : [Validators.pattern(EMAIL_PATTERN)],
  );
  const pair = [newEmail, confirmEmail];
  for (const control of pair) {
    control.updateValueAndValidity({ emitEvent: false });
  }
  const broken = !isEmailChangeValid(oldEmail.value, newEmail.value, confirmEmail.value);
  for (const control of pair) {
    control.setErrors(broken ? { ...control.errors, invalid: true } : control.errors);
  }
}
