/*
 * Takes Drafts through a form's life: followed, kept at a session end, closed, then offered again,
 * sent or dropped. The storage stub reads `member` at each call, so a case changes who is signed
 * in by assigning it; the picker stub records what is let go in `released`. `closeForms` stands
 * for the destruction of the forms by running the callbacks that `follow` registered. The order
 * decides the outcome: `keepOpenForms` reads forms still open, so a draft outlives its form only
 * when it runs before `closeForms`.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FilePicker } from '../platform/file-picker';
import { Drafts } from './drafts';
import { StorageService } from './storage.service';

describe('Drafts', () => {
  let member: string | undefined;
  let drafts: Drafts;
  // Shared by the cases and not reset: a form left open is closed in a later case, against its own
  // Drafts. A case with picked files must close its forms, or their release lands in another
  // case's `released`.
  const closers: (() => void)[] = [];
  const lifetime = { onDestroy: (close: () => void) => void closers.push(close) } as unknown as DestroyRef;
  // `splice(0)` empties the list first, so no callback runs twice.
  const closeForms = () => closers.splice(0).forEach((close) => close());

  let released: string[];
  const noFiles = () => [];

  beforeEach(() => {
    member = 'marie.dupont';
    released = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: StorageService, useValue: { signedInMember: () => member } },
        { provide: FilePicker, useValue: { release: (files: string[]) => released.push(...files) } },
      ],
    });
    drafts = TestBed.inject(Drafts);
  });

  it('keeps what an open form holds when the session ends, and hands it once to the same member', () => {
    let message = 'Bonjour';
    drafts.follow('request-form', lifetime, () => ({ message }), noFiles);
    // Changed after `follow`: the values must be read when the session ends, not when the form
    // opens.
    message = 'Bonjour, voici ma facture';
    drafts.keepOpenForms();
    closeForms();

    // Asking for another form must not use up the draft.
    expect(drafts.take('profile-form')).toBeUndefined();
    expect(drafts.take('request-form')).toEqual({ message: 'Bonjour, voici ma facture' });
    expect(drafts.take('request-form')).toBeUndefined();
  });

  it.each<[string, (d: Drafts) => void]>([
    ['another member signs in', () => (member = 'paul.martin')],
    ['the member signs out from the menu', (d) => d.discardAll()],
    ['the form was sent', (d) => d.discard('request-form')],
  ])('offers nothing once %s', (_case, then) => {
    drafts.follow('request-form', lifetime, () => ({ message: 'Bonjour' }), noFiles);
    drafts.keepOpenForms();
    closeForms();
    then(drafts);
    expect(drafts.take('request-form')).toBeUndefined();
    // Back to the first member: the draft must be gone, not just withheld from the other one.
    member = 'marie.dupont';
    expect(drafts.take('request-form')).toBeUndefined();
  });

  it('keeps nothing of a form already closed, nor for a session whose member is unknown', () => {
    drafts.follow('profile-form', lifetime, () => ({ street: '1 rue A' }), noFiles);
    closeForms();
    drafts.keepOpenForms();
    expect(drafts.take('profile-form')).toBeUndefined();

    member = undefined;
    // Followed with no member signed in, so there is nobody to keep the values for, even if
    // someone signs in later.
    drafts.follow('profile-form', lifetime, () => ({ street: '1 rue A' }), noFiles);
    drafts.keepOpenForms();
    member = 'marie.dupont';
    expect(drafts.take('profile-form')).toBeUndefined();
  });

  it('gives the draft of a form closed unsent a key of its own, and keeps the key of a kept draft', () => {
    drafts.follow('request-form', lifetime, () => ({}), noFiles);
    const abandoned = drafts.sendKey('request-form');
    expect(drafts.sendKey('request-form')).toBe(abandoned);
    closeForms();

    drafts.follow('request-form', lifetime, () => ({}), noFiles);
    const next = drafts.sendKey('request-form');
    expect(next).not.toBe(abandoned);
    // The kept draft makes the closing below leave the key in place.
    drafts.keepOpenForms();
    closeForms();

    // Taking removes the draft but not its key, which the next form then sends under.
    drafts.take('request-form');
    drafts.follow('request-form', lifetime, () => ({}), noFiles);
    expect(drafts.sendKey('request-form')).toBe(next);
  });

  describe('picked files', () => {
    const followWith = (files: string[]) =>
      drafts.follow(
        'request-form',
        lifetime,
        () => ({ files }),
        () => files,
      );

    it('lets go of the files of a form closed unsent', () => {
      followWith(['blob:a', 'blob:b']);
      closeForms();
      expect(released).toEqual(['blob:a', 'blob:b']);
    });

    it('keeps the files of a draft kept at a session end, until the form that takes it is closed', () => {
      followWith(['blob:a']);
      drafts.keepOpenForms();
      closeForms();
      expect(released).toEqual([]);

      drafts.take('request-form');
      // The form that took the draft shows its file again and is now its only holder.
      followWith(['blob:a']);
      closeForms();
      expect(released).toEqual(['blob:a']);
    });

    it.each<[string, (d: Drafts) => void]>([
      ['another member signs in', (d) => ((member = 'paul.martin'), d.take('request-form'))],
      ['the member signs out from the menu', (d) => d.discardAll()],
      ['the form was sent', (d) => d.discard('request-form')],
    ])('lets go of a kept draft’s files once %s', (_case, then) => {
      followWith(['blob:a']);
      drafts.keepOpenForms();
      closeForms();
      then(drafts);
      expect(released).toEqual(['blob:a']);
    });

    it('keeps a file that a form still open shows, and lets go of it with the form', () => {
      followWith(['blob:a']);
      drafts.keepOpenForms();
      // The kept draft goes, but the open form still holds the same file.
      drafts.discardAll();
      expect(released).toEqual([]);
      closeForms();
      expect(released).toEqual(['blob:a']);
    });
  });
});
