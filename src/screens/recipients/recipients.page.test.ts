/*
 * Renders the recipients page on a stubbed service and checks its cards, or the sentence that
 * replaces them. `show` sets the stub's answer before it creates the component, because the page
 * asks for the list on initialisation. `cards` then reads the headers and the labelled rows back
 * from the DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { ContractBeneficiary } from '../../services/contract.models';
import { UserService } from '../../services/user.service';
import { rendered, setUpScreen } from '../../testing/screen-test-bed';
import { RecipientsPage } from './recipients.page';

describe('RecipientsPage', () => {
  const getContractRecipients = vi.fn<() => Observable<ContractBeneficiary[]>>();
  let fixture: ComponentFixture<RecipientsPage>;

  // Headers are compared untrimmed, including the non-breaking space. `textContent` ignores CSS,
  // so the capitals expected below must be in the text itself.
  const cards = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.card')].map((card) => ({
      header: card.querySelector('.card-header')?.textContent,
      rows: [...card.querySelectorAll('.row')].map(
        (row) => `${row.querySelector('dt')?.textContent}: ${row.querySelector('dd')?.textContent}`,
      ),
    }));

  async function show(answer: Observable<ContractBeneficiary[]>): Promise<void> {
    getContractRecipients.mockReturnValue(answer);
    fixture = TestBed.createComponent(RecipientsPage);
    await rendered(fixture);
  }

  beforeEach(() => {
    // Drops the return value along with the recorded calls, so no test inherits the list of the
    // one before.
    getContractRecipients.mockReset();
    setUpScreen([{ provide: UserService, useValue: { getContractRecipients } }]);
  });

  it('shows one card per beneficiary in list order, leaving out the empty rows', async () => {
    await show(
      of([
        {
          nom: 'Dupont',
          prenom: 'Marie',
          type: 'Adhérent',
          numeroSecuriteSociale: '2 84 05',
          situation: 'Actif',
        },
        { nom: 'DUPONT', prenom: 'Léa', type: 'Enfant', numeroSecuriteSociale: '', situation: 'Actif' },
        { nom: 'DUPONT', prenom: 'Jean', type: 'Conjoint', numeroSecuriteSociale: null },
      ]),
    );
    // 'Dupont' and 'Marie' come out in capitals while the type keeps its case. Jean has a null
    // number and no `situation`, so his card remains with no rows at all.
    expect(cards()).toEqual([
      {
        header: 'DUPONT\u00a0MARIE Adhérent',
        rows: ['Numéro de sécurité sociale: 2 84 05', 'Situation: Actif'],
      },
      { header: 'DUPONT\u00a0LÉA Enfant', rows: ['Situation: Actif'] },
      { header: 'DUPONT\u00a0JEAN Conjoint', rows: [] },
    ]);
    expect(getContractRecipients).toHaveBeenCalledTimes(1);
  });

  // `of([])` is an answer that holds nobody, whereas `EMPTY` completes without a value and stands
  // for the failed call. An expected `undefined` means that there is no `.empty-state` element.
  it.each([
    ['an empty list', of([]), "Aucun bénéficiaire n'est rattaché à votre contrat."],
    ['a failed request', EMPTY, undefined],
  ])('shows no card for %s, and says why only after an answer', async (_, answer, sentence) => {
    await show(answer);
    expect(cards()).toEqual([]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.empty-state')?.textContent?.trim()).toBe(
      sentence,
    );
    expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent).toBe(
      'Mes bénéficiaires',
    );
  });
});
