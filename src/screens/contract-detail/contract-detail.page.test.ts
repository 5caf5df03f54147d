/*
 * Renders the contract screen against a mocked user service and checks the resulting DOM rather
 * than the component's fields. Each test passes its answer to `show`, which prepares the mock,
 * creates the screen and waits for it to render; `rows` then reads the label and value pairs back.
 * The cases separate a filled record, a record with nothing to show and a request that brings no
 * record.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { Contract } from '../../services/contract.models';
import { UserService } from '../../services/user.service';
import { rendered, setUpScreen } from '../../testing/screen-test-bed';
import { ContractDetailPage } from './contract-detail.page';

describe('ContractDetailPage', () => {
  const getContractDetails = vi.fn<() => Observable<Contract>>();
  let fixture: ComponentFixture<ContractDetailPage>;

  const element = () => fixture.nativeElement as HTMLElement;
  const rows = () =>
    [...element().querySelectorAll('.row')].map((row) => [
      row.querySelector('dt')?.textContent?.trim(),
      row.querySelector('dd')?.textContent,
    ]);

  async function show(answer: Observable<Contract>): Promise<void> {
    // Set before the component exists, because the screen asks for its contract as it initialises.
    getContractDetails.mockReturnValue(answer);
    fixture = TestBed.createComponent(ContractDetailPage);
    await rendered(fixture);
  }

  beforeEach(() => {
    // Clears the call count and the answer of the test before, on which the check for a single
    // request depends.
    getContractDetails.mockReset();
    setUpScreen([{ provide: UserService, useValue: { getContractDetails } }]);
  });

  it('shows the contract under the catalogue labels, asking once and without overlay', async () => {
    await show(
      of({
        numeroContrat: 'CI-2025-005193',
        situation: 'En cours',
        prochaineEcheance: '2027-01-01',
        contratCollectif: { personneMorale: { raisonSociale: 'Atelier Lumen SAS' } },
      }),
    );
    // Entering is simulated by hand to show that it does not load again: the count stays at one.
    fixture.componentInstance.onDidEnter();
    await rendered(fixture);
    expect(getContractDetails).toHaveBeenCalledTimes(1);
    expect(rows()).toEqual([
      ['Numéro du contrat', 'CI-2025-005193'],
      ['Entreprise', 'Atelier Lumen SAS'],
      ['Situation contrat', 'En cours'],
      // Shown as worded by the back end, not as a date.
      ['Prochaine échéance', '2027-01-01'],
    ]);
    expect(element().querySelector('ion-title')?.textContent).toBe('Détail contrat');
  });

  it.each([
    [
      'a record with nothing to show says so, in place of an empty card',
      of({}),
      "Le détail de votre contrat n'est pas encore disponible.",
    ],
    [
      'a record whose parts are empty says so too',
      of({ numeroContrat: '', produit: { libelleLong: '' } }),
      "Le détail de votre contrat n'est pas encore disponible.",
    ],
    ['a failed request shows the header only', EMPTY, undefined],
  ])('%s', async (_, answer, sentence) => {
    await show(answer);
    expect(element().querySelectorAll('.card')).toHaveLength(0);
    expect(rows()).toEqual([]);
    // With no `.empty-state` element the optional chain gives undefined, which is what the `EMPTY`
    // case expects.
    expect(element().querySelector('.empty-state')?.textContent?.trim()).toBe(sentence);
  });
});
