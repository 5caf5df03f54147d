/*
 * Checks the statement page through its rendering, with the service replaced by a mock whose
 * answer each test chooses. The show helper sets that answer, creates the page with an identifier
 * and waits until it is drawn. The cases cover the single request, the title, the cards and their
 * rows, the empty outcomes and the opening of an act.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of } from 'rxjs';
import { StatementId, StatementLine } from '../../services/statement.models';
import { StatementService } from '../../services/statement.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { StatementPage } from './statement.page';
import { LEO, MARIE, statementLine } from '../../testing/statement-line.fixture';

describe('StatementPage', () => {
  // Shared by all the tests, so beforeEach resets it: calls left from an earlier test would break
  // the exactly-once check.
  const getStatementDetails = vi.fn<(id: StatementId) => Observable<StatementLine[]>>();
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<StatementPage>;

  const all = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());

  async function show(answer: Observable<StatementLine[]>): Promise<void> {
    // Set before the page is created, because the page asks for its lines while it initialises.
    getStatementDetails.mockReturnValue(answer);
    fixture = TestBed.createComponent(StatementPage);
    fixture.componentRef.setInput('id', 'D 42');
    await rendered(fixture);
  }

  beforeEach(() => {
    getStatementDetails.mockReset();
    bed = setUpScreen([{ provide: StatementService, useValue: { getStatementDetails } }]);
  });

  it('asks once for the lines of the statement it was opened with, not again when shown again', async () => {
    await show(of([statementLine()]));
    // Stands for the screen being shown again; a request made on entering would bring the count to
    // two.
    fixture.componentInstance.onDidEnter();
    await rendered(fixture);
    expect(getStatementDetails).toHaveBeenCalledExactlyOnceWith('D 42');
  });

  // An empty or null end of care falls back to the start, 4 March. The escape is a non-breaking
  // space before the date.
  it.each([
    ['2024-03-05', 'Actes du\u00a05 mars 2024'],
    ['', 'Actes du\u00a04 mars 2024'],
    [null, 'Actes du\u00a04 mars 2024'],
  ])('titles the statement from its first line, begun 2024-03-04 and ended "%s": %s', async (end, title) => {
    // The second line ends on 30 June, so a title taken from the last line or the latest date
    // would fail.
    await show(of([statementLine({ dateFinDeSoins: end }), statementLine({ dateFinDeSoins: '2024-06-30' })]));
    expect(texts('ion-title')).toEqual([title]);
    expect(texts('.statement-number')).toEqual(['Décompte n°2024-118']);
  });

  it('puts interleaved acts on one card per beneficiary, in answer order', async () => {
    await show(
      of([
        statementLine({ libelleActeSs: 'Consultation', remboursementAutreMutuelle: 30.1 }),
        statementLine({ beneficiaire: LEO, libelleActeSs: 'Pharmacie', remboursementAutreMutuelle: 12 }),
        statementLine({ libelleActeSs: 'Radiologie', remboursementAutreMutuelle: 4.5 }),
        statementLine({ beneficiaire: LEO, libelleActeSs: 'Orthoptie', remboursementAutreMutuelle: 0 }),
      ]),
    );
    // Reduces each card to its name and one text per row, so a single comparison covers grouping,
    // order and amounts.
    const cards = all('.beneficiary').map((card) => ({
      name: card.querySelector('.beneficiary-name')?.textContent,
      acts: [...card.querySelectorAll('.act')].map(
        (row) =>
          `${row.querySelector('.act-label')?.textContent} ${row.querySelector('.act-amount')?.textContent}`,
      ),
    }));
    expect(cards).toEqual([
      { name: `${MARIE.nom}\u00a0${MARIE.prenom}`, acts: ['Consultation 30,10 €', 'Radiologie 4,50 €'] },
      { name: `${LEO.nom}\u00a0${LEO.prenom}`, acts: ['Pharmacie 12,00 €', 'Orthoptie 0,00 €'] },
    ]);
  });

  it('dates each row by its end of care, or its start when it has none', async () => {
    await show(
      of([
        statementLine({ dateDebutDeSoins: '2024-01-02', dateFinDeSoins: '2024-02-09' }),
        statementLine({ dateDebutDeSoins: '2023-12-28', dateFinDeSoins: '' }),
        statementLine({ dateDebutDeSoins: '2024-09-01', dateFinDeSoins: undefined }),
      ]),
    );
    // Day, month and year sit in separate spans; joining them gives one text per row.
    const blocks = all('.date-block').map((block) =>
      [...block.querySelectorAll('span')].map((part) => part.textContent).join(' '),
    );
    // The dates are out of order on purpose of the check: rows keep the order of the answer and
    // are not sorted.
    expect(blocks).toEqual(['09 févr. 2024', '28 déc. 2023', '01 sept. 2024']);
  });

  // The first answer emits an empty list, the second completes without emitting; the page must
  // show the same for both.
  it.each([
    ['an empty statement', of([])],
    ['a failed call', EMPTY],
  ])('shows only the back button for %s', async (_case, answer) => {
    await show(answer);
    expect(all('ion-back-button')).toHaveLength(1);
    expect(all('ion-title, .statement-number, .beneficiary')).toEqual([]);
  });

  it('opens an act from its named information control only', async () => {
    const second = statementLine({ beneficiaire: LEO, libelleActeSs: 'Pharmacie' });
    await show(of([statementLine(), second]));
    // The label of the second act is not a control, so a tap on it must open nothing.
    all('.act-label')[1].click();
    expect(bed.navigation.openModal).not.toHaveBeenCalled();

    const info = all('ion-button.act-info')[1];
    // Once drawn, the button hands its label to the native button inside it.
    await vi.waitFor(() =>
      expect(info.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe(
        "Plus d'informations",
      ),
    );
    info.click();
    // Comparing with the second line proves that the button passes its own act, not the first one.
    expect(bed.navigation.openModal).toHaveBeenCalledExactlyOnceWith('StatementModalPage', {
      acte: JSON.stringify(second),
    });
  });
});
