/*
 * Tests the e-mail pair rule first as a plain comparison of texts, then through its effect on real
 * form controls. The controls start with the same validators as the profile form's, and each test
 * sets the values before calling the rule by hand, since nothing here runs it on a change.
 */
import { FormBuilder, Validators } from '@angular/forms';
import { EMAIL_PATTERN } from './contact-patterns';
import { applyEmailChangeRule, isEmailChangeValid } from './email-change-rule';

const CURRENT = 'marie.dupont@exemple.fr';
const NEW = 'marie.d@exemple.fr';

function emailControls(oldEmail = CURRENT) {
  const fb = new FormBuilder().nonNullable;
  return fb.group({
    oldEmail: [oldEmail, [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    newEmail: ['', Validators.pattern(EMAIL_PATTERN)],
    confirmEmail: ['', Validators.pattern(EMAIL_PATTERN)],
  });
}

describe('e-mail change rule', () => {
  // Two empty texts are accepted: they are equal and differ from the current address, which means
  // no change is asked for.
  it.each([
    ['', '', true],
    [NEW, NEW, true],
    [NEW, '', false],
    ['', NEW, false],
    [NEW, 'marie.d@exemple.com', false],
    [CURRENT, CURRENT, false],
    [NEW, NEW.toUpperCase(), false],
  ])('new "%s" with confirmation "%s" is accepted: %s', (next, confirmation, ok) => {
    expect(isEmailChangeValid(CURRENT, next, confirmation)).toBe(ok);
  });

  // In the fourth row the pair itself is right, but the capital M fails the pattern; the rule
  // keeps the validators' own errors.
  it.each([
    ['a new address confirmed', NEW, NEW, true, true],
    ['an unconfirmed new address', NEW, '', false, false],
    ['the current address again', CURRENT, CURRENT, false, false],
    ['a confirmed address that fails the pattern', 'Marie@exemple.fr', 'Marie@exemple.fr', false, false],
    ['both fields cleared', '', '', true, true],
  ])('marks the fields for %s', (_, next, confirmation, newValid, confirmValid) => {
    const form = emailControls();
    const { oldEmail, newEmail, confirmEmail } = form.controls;
    newEmail.setValue(next);
    confirmEmail.setValue(confirmation);
    applyEmailChangeRule(oldEmail, newEmail, confirmEmail);
    expect([newEmail.valid, confirmEmail.valid]).toEqual([newValid, confirmValid]);
  });

  it('lifts an earlier invalid mark once the pair is right, and requires the confirmation meanwhile', () => {
    const { oldEmail, newEmail, confirmEmail } = emailControls().controls;
    newEmail.setValue(NEW);
    applyEmailChangeRule(oldEmail, newEmail, confirmEmail);
    expect(confirmEmail.errors).toEqual({ required: true, invalid: true });

    // Subscribed after the first pass, so only the second is recorded. Its revalidation is silent,
    // which leaves one 'VALID' from `setErrors`.
    const announced: string[] = [];
    newEmail.statusChanges.subscribe((status) => announced.push(status));
    const typed = vi.fn();
    newEmail.valueChanges.subscribe(typed);
    confirmEmail.setValue(NEW);
    applyEmailChangeRule(oldEmail, newEmail, confirmEmail);
    expect([newEmail.errors, confirmEmail.errors]).toEqual([null, null]);
    // The field the member did not type in tells its display that it is valid again, without a value event.
    expect(announced).toEqual(['VALID']);
    expect(typed).not.toHaveBeenCalled();
  });
});
