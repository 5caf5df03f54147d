/*
 * Checks how the form's values become the document to send: the order of its members, the optional
 * second address line and the choice of e-mail. A full set of values serves as the base, and a
 * test overrides only what it is about.
 */
import { ProfileFormValues, profileChangeRequest } from './profile-change-request';

const values = (changes: Partial<ProfileFormValues> = {}): ProfileFormValues => ({
  street: '12 rue Ernest Renan',
  additionalStreet: 'Bâtiment B',
  code: '92130',
  city: 'Issy-les-Moulineaux',
  phone: '01 46 42 18 90',
  effectiveDate: '2026-12-22',
  oldEmail: 'marie.dupont@exemple.fr',
  newEmail: '',
  ...changes,
});

describe('profileChangeRequest', () => {
  it('sends the members in order, the postal code right after its town, and the current address when no new one', () => {
    const document = profileChangeRequest(values());
    // Compared as a list of pairs, because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(document)).toEqual([
      ['addresse', '12 rue Ernest Renan'],
      ['complementAdresse', 'Bâtiment B'],
      ['dateEffet', '2026-12-22'],
      ['telephone', '01 46 42 18 90'],
      ['ville', 'Issy-les-Moulineaux'],
      ['codePostal', '92130'],
      ['email', 'marie.dupont@exemple.fr'],
    ]);
  });

  it.each([
    [undefined, false, undefined],
    [null, true, null],
    ['', true, ''],
  ])('a second line held as %s is sent: %s', (additionalStreet, sent, value) => {
    // An explicit undefined overrides the base's 'Bâtiment B' in the spread, so the first row
    // really has no second line.
    const document = profileChangeRequest(values({ additionalStreet }));
    expect('complementAdresse' in document).toBe(sent);
    expect(document.complementAdresse).toBe(value);
  });

  it('sends the new address when one is given', () => {
    expect(profileChangeRequest(values({ newEmail: 'marie.d@exemple.fr' })).email).toBe('marie.d@exemple.fr');
  });
});
