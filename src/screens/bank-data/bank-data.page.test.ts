/*
 * Renders the bank accounts screen on a test bed whose user service is a single mocked call, and
 * checks what reaches the DOM and the navigation. Each test passes its answer to show, which
 * primes the mock before creating the page, because the page asks for the accounts while it
 * initialises. The cases cover filled cards, absent accounts, a failed call and the two ways out
 * of the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { BankAccount } from '../../services/bank.models';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { BankDataPage } from './bank-data.page';

const WITH_MANDATE: BankAccount = {
  actionsAssociees: 'prélèvement des cotisations',
  nomBanque: 'Banque Cévenole',
  titulaire: 'Mme Marie DUPONT',
  iban: 'FR7610278060320002045812342',
  bic: 'BCEVFRPP',
  referenceUniqueMandat: 'RUM-42',
  id: 'FR58ZZZ871204',
};
/**
 * Its identifier is null, so the card must end with a part that holds no row.
 */
const WITHOUT_MANDATE: BankAccount = {
  actionsAssociees: 'remboursement des prestations',
  nomBanque: 'Crédit du Rhône',
  titulaire: 'M. ou Mme DUPONT',
  iban: 'FR7630004008280001077356255',
  bic: 'CRRHFRPPXXX',
  referenceUniqueMandat: '',
  id: null,
};

describe('BankDataPage', () => {
  const getBankInformations = vi.fn<() => Observable<BankAccount[] | null | undefined>>();
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<BankDataPage>;

  // Spreads the result into an array so that map and indexes work. The default root is read at
  // each call, so it is the fixture of the running test.
  const all = (selector: string, root: ParentNode = fixture.nativeElement) =>
    [...root.querySelectorAll(selector)] as HTMLElement[];
  // Turns a card into nested lists, one per part, with '---' for a rule, so that one comparison
  // covers texts, grouping and the place of the separators.
  const cardRows = (card: HTMLElement) =>
    [...card.querySelectorAll('.account-body > *')].map((part) =>
      part.tagName === 'HR'
        ? '---'
        : all('.field', part).map(
            (f) => `${f.querySelector('dt')?.textContent}: ${f.querySelector('dd')?.textContent}`,
          ),
    );

  async function show(answer: Observable<BankAccount[] | null | undefined>): Promise<void> {
    // Has to precede createComponent: a page created first could ask before the mock has an
    // answer.
    getBankInformations.mockReturnValue(answer);
    fixture = TestBed.createComponent(BankDataPage);
    await rendered(fixture);
  }

  beforeEach(() => {
    // The mock outlives the tests, so its calls and its answer are wiped before each one.
    getBankInformations.mockReset();
    bed = setUpScreen([{ provide: UserService, useValue: { getBankInformations } }]);
  });

  it('shows one card per account, in order, with only the rows that have a value', async () => {
    await show(of([WITH_MANDATE, WITHOUT_MANDATE]));
    expect(all('.account-title').map((t) => t.textContent?.trim())).toEqual([
      'Compte de prélèvement des cotisations',
      'Compte de remboursement des prestations',
    ]);
    const [first, second] = all('.account');
    expect(cardRows(first)).toEqual([
      ['Domiciliation: Banque Cévenole', 'Titulaire: Mme Marie DUPONT'],
      '---',
      ['IBAN: FR7610278060320002045812342', 'BIC (obligatoire): BCEVFRPP'],
      '---',
      ['RUM: RUM-42', 'ID créancier SEPA (ICS): FR58ZZZ871204'],
    ]);
    // The last rule stays although nothing follows it: the third part is there, with an empty list
    // of rows.
    expect(cardRows(second)).toEqual([
      ['Domiciliation: Crédit du Rhône', 'Titulaire: M. ou Mme DUPONT'],
      '---',
      ['IBAN: FR7630004008280001077356255', 'BIC (obligatoire): CRRHFRPPXXX'],
      '---',
      [],
    ]);
  });

  it('opens the change form with the very record of the card whose edit button was pressed', async () => {
    await show(of([WITH_MANDATE, WITHOUT_MANDATE]));
    // Index 1 is the second card, so a handler that passed on the first account would be caught.
    const edit = all('ion-button.edit')[1];
    // Ionic fills the button's shadow root asynchronously, so the label is polled for rather than
    // read once.
    await vi.waitFor(() =>
      expect(edit.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
        'Modifier mes données bancaires',
      ),
    );
    edit.click();
    expect(bed.navigation.push).toHaveBeenCalledOnce();
    const [screen, params] = bed.navigation.push.mock.calls[0];
    expect(screen).toBe('BankDataFormPage');
    // toBe compares identity: a copy with equal fields would fail.
    expect(params.bankData).toBe(WITHOUT_MANDATE);
  });

  // EMPTY completes without a value and plays the failed call, whereas null is an answer. The last
  // column says whether the sentence about having no account is expected.
  it.each([
    ['an empty list', of([]), true],
    ['an answer without a list', of(null), true],
    ['a failed call', EMPTY, false],
  ])(
    'shows the header and no card for %s; only an answer says there is no account',
    async (_case, answer, said) => {
      await show(answer);
      expect(all('ion-title').map((t) => t.textContent)).toEqual(['Mes données bancaires']);
      expect(all('.account')).toEqual([]);
      expect(all('.empty-state').map((p) => p.textContent?.trim())).toEqual(
        said ? ["Aucun compte bancaire n'est encore enregistré sur votre contrat."] : [],
      );
    },
  );

  it('without an account, offers the request form as the way to give one', async () => {
    await show(of([]));
    all('.empty-state-action')[0].click();
    expect(bed.navigation.push).toHaveBeenCalledExactlyOnceWith('RequestFormPage');
  });

  it('asks for the accounts once, not again when shown again', async () => {
    await show(of([WITH_MANDATE]));
    // Calls the entry hooks by hand, as when the screen is shown again; the count must stay at the
    // one call made at initialisation.
    fixture.componentInstance.onWillEnter();
    fixture.componentInstance.onDidEnter();
    await rendered(fixture);
    expect(getBankInformations).toHaveBeenCalledTimes(1);
  });
});
