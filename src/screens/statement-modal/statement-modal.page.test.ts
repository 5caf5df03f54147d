/*
 * Checks the act modal through what it draws: open passes an act as JSON text, waits for the
 * rendering, and the selector helpers read the page. The cases change single fields of a fixture
 * line and compare the shown text. One test also draws the statement page, fed by the stubbed
 * service, to prove that changes made in the modal do not reach the line behind it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { StatementLine } from '../../services/statement.models';
import { StatementService } from '../../services/statement.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { StatementPage } from '../statement/statement.page';
import { statementLine } from '../../testing/statement-line.fixture';
import { StatementModalPage } from './statement-modal.page';

describe('StatementModalPage', () => {
  let lines: StatementLine[] = [];
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<StatementModalPage>;

  // Reads the fixture at each call, so it looks at the modal opened last.
  const all = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());

  async function open(acte: string): Promise<void> {
    fixture = TestBed.createComponent(StatementModalPage);
    fixture.componentRef.setInput('acte', acte);
    await rendered(fixture);
  }

  beforeEach(() => {
    lines = [];
    // The stub reads the variable when it is called, so a test can assign its own lines before it
    // creates the statement page.
    bed = setUpScreen([{ provide: StatementService, useValue: { getStatementDetails: () => of(lines) } }]);
  });

  it('shows the act and what each party paid, working out what is left', async () => {
    // A remaining cost sent with the line is not trusted: the modal works it out.
    await open(JSON.stringify({ ...statementLine(), resteACharge: 55 }));
    expect(texts('.act-title, .act-date, .act-code, .legend:not(.amount .legend)')).toEqual([
      "Plus d'informations",
      '5 mars 2024',
      'cs',
      'Parcours coordonné',
    ]);
    // The last block is 100 - (30.10 + 60.20) = 9.70, not the 55 sent with the line.
    expect(
      all('.amount').map((block) => [...block.children].map((part) => part.textContent?.trim())),
    ).toEqual([
      ['100,00 €', 'Dépense'],
      ['30,10 €', 'Remb. Assureur'],
      ['60,20 €', 'Remb. SS'],
      ['9,70 €', 'Reste à charge'],
    ]);
  });

  it('shows refunds above the cost as a negative remaining cost', async () => {
    // The fixture's other refund stays at 60.20, so the result is 40 - (30 + 60.20) = -50.20.
    await open(JSON.stringify(statementLine({ fraisReels: 40, remboursementAutreMutuelle: 30 })));
    expect(all('.amount-value').at(-1)?.textContent?.trim()).toBe('-50,20 €');
  });

  // An empty or null end of care falls back to the start, 4 March in the fixture; a real end date
  // wins.
  it.each([
    [{ dateFinDeSoins: '' }, '4 mars 2024'],
    [{ dateFinDeSoins: null }, '4 mars 2024'],
    [{ dateFinDeSoins: '2024-03-09' }, '9 mars 2024'],
  ])('dates the act %o on %s', async (dates, shown) => {
    await open(JSON.stringify(statementLine(dates)));
    expect(texts('.act-date')).toEqual([shown]);
  });

  // JSON text drops undefined fields, so the first row tests a missing payee and the second an
  // explicit null.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['Pharmacie du Port', true],
  ])('shows the tiers-payant notice for the payee %o: %s', async (payee, shown) => {
    await open(JSON.stringify(statementLine({ beneficiaireDeReglement: payee })));
    expect(texts('.tiers-payant')).toEqual(
      shown ? ['Vous avez bénéficié du tiers-payant pour cet acte.'] : [],
    );
  });

  it('works on its own copy: the statement behind it keeps its line and rows', async () => {
    const line = statementLine();
    // The service hands over this very object, so a change leaking out of the modal would show in
    // it.
    lines = [line];
    const statement = TestBed.createComponent(StatementPage);
    statement.componentRef.setInput('id', 7);
    await rendered(statement);
    // A deep snapshot is needed: comparing the line with itself would pass even after a change.
    const before = structuredClone(line);
    const row = () => statement.nativeElement.querySelector('.act').textContent;
    const shownRow = row();

    statement.nativeElement.querySelector('ion-button.act-info').click();
    // Opening is mocked, so no modal appears; the test takes the parameters the page passed and
    // opens the modal with them itself.
    const [, props] = bed.navigation.openModal.mock.calls[0] as [string, { acte: string }];
    await open(props.acte);
    // The signal is protected, hence the cast. It returns the same parsed object the modal draws
    // from.
    const copy = (fixture.componentInstance as unknown as { shownActe: () => StatementLine }).shownActe();
    copy.remboursementAutreMutuelle = 0;
    copy.decompte.beneficiaire = { id: 99, nom: 'X', prenom: 'Y' };
    // Without another rendering pass, the row could still show old text and hide a change.
    await rendered(statement);

    expect(line).toEqual(before);
    expect(line).not.toHaveProperty('resteACharge');
    expect(row()).toBe(shownRow);
  });

  it('closes from its named close control, handing nothing back', async () => {
    await open(JSON.stringify(statementLine()));
    const close = all('ion-button.close')[0];
    // Once drawn, the button hands its label to the native button inside it.
    await vi.waitFor(() =>
      expect(close.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Retour'),
    );
    close.click();
    // The empty argument list matters: the check fails if dismissModal receives a result.
    expect(bed.navigation.dismissModal).toHaveBeenCalledExactlyOnceWith();
  });
});
