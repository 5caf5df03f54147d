/*
 * Checks Drafts against a stubbed StorageService whose signed-in member is a variable the tests
 * change. A form registers through follow, keepOpenForms reads its values when the session ends,
 * and closeForms runs the callbacks a real DestroyRef would run. To keep a draft, keepOpenForms
 * has to come before closeForms, because a closed form is no longer read.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Drafts } from './drafts';
import { StorageService } from './storage.service';

describe('Drafts', () => {
  let member: string | undefined;
  let drafts: Drafts;
  const closers: (() => void)[] = [];
  const lifetime = { onDestroy: (close: () => void) => void closers.push(close) } as unknown as DestroyRef;
  // splice empties the list while handing over the callbacks, so a second call does not close the
  // same forms again.
  const closeForms = () => closers.splice(0).forEach((close) => close());

  beforeEach(() => {
    member = 'marie.dupont';
    TestBed.configureTestingModule({
      providers: [{ provide: StorageService, useValue: { signedInMember: () => member } }],
    });
    drafts = TestBed.inject(Drafts);
  });

  it('keeps what an open form holds when the session ends, and hands it once to the same member', () => {
    let message = 'Bonjour';
    drafts.follow('request-form', lifetime, () => ({ message }));
    // Changed after follow, so the expected text shows that the values are read in keepOpenForms
    // and not at registration.
    message = 'Bonjour, voici ma facture';
    drafts.keepOpenForms();
    closeForms();

    expect(drafts.take('profile-form')).toBeUndefined();
    expect(drafts.take('request-form')).toEqual({ message: 'Bonjour, voici ma facture' });
    expect(drafts.take('request-form')).toBeUndefined();
  });

  it.each<[string, (d: Drafts) => void]>([
    ['another member signs in', () => (member = 'paul.martin')],
    ['the member signs out from the menu', (d) => d.discardAll()],
    ['the form was sent', (d) => d.discard('request-form')],
  ])('offers nothing once %s', (_case, then) => {
    drafts.follow('request-form', lifetime, () => ({ message: 'Bonjour' }));
    drafts.keepOpenForms();
    closeForms();
    then(drafts);
    expect(drafts.take('request-form')).toBeUndefined();
    // Back to the first member: a draft merely withheld from the other member would reappear here,
    // so take must have dropped it.
    member = 'marie.dupont';
    expect(drafts.take('request-form')).toBeUndefined();
  });

  it('keeps nothing of a form already closed, nor for a session whose member is unknown', () => {
    drafts.follow('profile-form', lifetime, () => ({ street: '1 rue A' }));
    closeForms();
    drafts.keepOpenForms();
    expect(drafts.take('profile-form')).toBeUndefined();

    member = undefined;
    drafts.follow('profile-form', lifetime, () => ({ street: '1 rue A' }));
    drafts.keepOpenForms();
    member = 'marie.dupont';
    expect(drafts.take('profile-form')).toBeUndefined();
  });
});
