/*
 * Renders the profile page against a stubbed UserService whose answer is a Subject, so a test
 * decides whether and when the profile arrives. `beforeEach` renews the Subject and the test bed,
 * then `show` creates the page and can emit a record. `rows` reduces the resulting DOM to pairs of
 * icon name and text for comparison. The cases cover the wait for the answer, the rows drawn for
 * partial records, and the record handed over to the form page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { Profile } from '../../services/account.models';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { ProfilePage } from './profile.page';

/**
 * A record with all its blocks filled; the partial cases are spread from it, so changing a field
 * here shifts several expectations.
 */
const MARIE: Profile = {
  civilite: 'Mme',
  nom: 'DUPONT',
  prenom: 'Marie',
  contact: { email: 'marie.dupont@exemple.fr', telMobile: '06 12 34 56 78', telDomicile: '01 46 42 18 90' },
  adressePostale: {
    adresseOne: '12 rue Ernest Renan',
    adresseTwo: 'Bâtiment B',
    codePostal: '92130',
    ville: 'Issy-les-Moulineaux',
  },
};

describe('ProfilePage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ProfilePage>;
  let answer: Subject<Profile>;
  // The arrow reads `answer` when it is called, so this one mock serves the new Subject that
  // `beforeEach` makes for each test.
  const getProfileInformations = vi.fn(() => answer);

  const rows = () =>
    [...fixture.nativeElement.querySelectorAll('.profile-row')].map((row: HTMLElement) => {
      const lines = [...row.querySelectorAll('.line')].map((line) => line.textContent);
      // An address is joined from its `.line` elements, so a changed line split shows up as a
      // moved ' | '. Those lines are not trimmed, unlike the `.row-text` of the other rows.
      const text = lines.length ? lines.join(' | ') : row.querySelector('.row-text')?.textContent?.trim();
      return [row.querySelector('ion-icon')?.getAttribute('name'), text];
    });

  async function show(profile?: Profile): Promise<void> {
    fixture = TestBed.createComponent(ProfilePage);
    await rendered(fixture);
    // A plain Subject keeps nothing for late subscribers: the page must have been rendered, and so
    // have asked for the profile, before the record is emitted.
    if (profile) {
      answer.next(profile);
      await rendered(fixture);
    }
  }

  beforeEach(() => {
    answer = new Subject<Profile>();
    // Clears the recorded calls but keeps the implementation, so `toHaveBeenCalledOnce` counts
    // from zero.
    getProfileInformations.mockClear();
    bed = setUpScreen([{ provide: UserService, useValue: { getProfileInformations } }]);
  });

  it('shows only the header with its edit button until the profile arrives', async () => {
    await show();
    expect(getProfileInformations).toHaveBeenCalledOnce();
    expect(fixture.nativeElement.querySelector('.member-name')).toBeNull();
    const edit = fixture.nativeElement.querySelector('.edit-button') as HTMLElement;
    expect(edit.getAttribute('aria-label')).toBe('Modifier mon profil');
  });

  it('shows the name, then e-mail, mobile number and address without its second line', async () => {
    await show(MARIE);
    expect(fixture.nativeElement.querySelector('.member-name').textContent).toBe('DUPONT\u00a0Marie');
    expect(rows()).toEqual([
      ['email', 'marie.dupont@exemple.fr'],
      ['phone-profile', '06 12 34 56 78'],
      ['location', '12 rue Ernest Renan | 92130\u00a0Issy-les-Moulineaux'],
    ]);
    expect(fixture.nativeElement.textContent).not.toContain('Bâtiment B');
  });

  it.each<[string, Partial<Profile>, string[]]>([
    ['no contact', { contact: undefined }, ['location']],
    [
      'only a home number',
      { contact: { email: '', telMobile: '', telDomicile: '01 46 42 18 90' } },
      ['phone-profile', 'location'],
    ],
    [
      'no numbers at all',
      { contact: { email: 'a@b.fr', telMobile: null, telDomicile: '' } },
      ['email', 'location'],
    ],
    ['no address', { adressePostale: null }, ['email', 'phone-profile']],
    ['neither contact nor address', { contact: undefined, adressePostale: undefined }, []],
  ])('with %s shows the rows %j', async (_, changes, icons) => {
    // The spread is shallow: a `contact` among the changes replaces the whole block, and an
    // explicit `undefined` overrides Marie's value.
    await show({ ...MARIE, ...changes });
    expect(rows().map(([icon]) => icon)).toEqual(icons);
    expect(fixture.nativeElement.querySelector('.member-name')).not.toBeNull();
    // Only a profile with no row at all says that the details are missing, and offers to fill them in.
    expect(!!fixture.nativeElement.querySelector('.empty-state')).toBe(icons.length === 0);
  });

  it('with a name only, says the details are missing and opens the form from its button', async () => {
    await show({ civilite: 'M.', nom: 'MARTIN', prenom: 'Paul' } as Profile);
    expect(fixture.nativeElement.querySelector('.empty-state').textContent.trim()).toBe(
      'Vos coordonnées ne sont pas encore renseignées.',
    );
    (fixture.nativeElement.querySelector('.empty-state-action') as HTMLElement).click();
    expect(bed.navigation.push).toHaveBeenCalledWith('ProfileFormPage', {
      profile: { civilite: 'M.', nom: 'MARTIN', prenom: 'Paul' },
    });
  });

  it('shows the home number when there is no mobile number, and an empty address block as empty lines', async () => {
    await show({
      ...MARIE,
      contact: { telDomicile: '01 46 42 18 90' },
      adressePostale: { adresseOne: '', codePostal: '', ville: '' },
    });
    // The address block exists although its texts are empty, so its row stays: an empty first
    // line, the joining ' | ', then the non-breaking space between an empty postcode and an empty
    // town.
    expect(rows()).toEqual([
      ['phone-profile', '01 46 42 18 90'],
      ['location', ' | \u00a0'],
    ]);
  });

  it('opens the form with the loaded record itself, or an empty record before it arrives', async () => {
    await show();
    fixture.componentInstance.goToEditionPage();
    expect(bed.navigation.push).toHaveBeenLastCalledWith('ProfileFormPage', { profile: {} });

    answer.next(MARIE);
    await rendered(fixture);
    fixture.componentInstance.goToEditionPage();
    // `toBe` compares identity, so passing an equal copy of the record would fail here, which
    // `toHaveBeenLastCalledWith` would let through.
    expect(bed.navigation.push.mock.lastCall?.[1].profile).toBe(MARIE);
  });
});
