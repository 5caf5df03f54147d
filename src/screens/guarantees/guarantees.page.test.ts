/*
 * Renders the guarantees page against doubles of the user and file services, and checks its
 * groups, its empty state and the download of its document. Each test hands show the record and,
 * where it matters, the document as observables: of answers at once, a Subject answers late, and
 * EMPTY never delivers. Both must be in place before the page is created, because it asks for them
 * while starting. Results of a download are polled for, since they arrive outside the rendering
 * cycle.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of } from 'rxjs';
import { Files } from '../../platform/files';
import { GuaranteeGroup, Guarantees } from '../../services/contract.models';
import { UserService } from '../../services/user.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { GuaranteesPage } from './guarantees.page';

/**
 * Each pair is the label of an act followed by its reimbursement; the level is the same for every
 * group.
 */
const group = (label: string, rows: [string, string][]): GuaranteeGroup => ({
  category: { label, levelUI: { label: 'Niveau 3' } },
  garanties: rows.map(([acte, remboursement]) => ({ acte: { label: acte }, remboursement })),
});

/**
 * The second group has no rows, which the tests use to show that such a group is still listed and
 * can be opened.
 */
const RECORD: Guarantees = {
  description: 'Garanties exprimées en pourcentage de la base.',
  hasFile: true,
  holders: [
    group('Soins courants', [
      ['Consultation', '200 %'],
      ['Pharmacie', '100 %'],
    ]),
    group('Optique', []),
  ],
};

/**
 * Readable text, so that a test can decode the data URL and compare the content.
 */
const PDF_BYTES = new TextEncoder().encode('%PDF-1.7 test');

describe('GuaranteesPage', () => {
  const user = {
    getGuarantees: vi.fn<() => Observable<Guarantees>>(),
    getGuaranteesFile: vi.fn<() => Observable<Blob>>(),
  };
  const files = { writeAndOpenPdf: vi.fn<(dataUrl: string, name: string) => Promise<void>>() };
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<GuaranteesPage>;

  const element = () => fixture.nativeElement as HTMLElement;
  const all = (selector: string) => [...element().querySelectorAll(selector)] as HTMLElement[];
  const headers = () => all('.group-header') as HTMLButtonElement[];
  const openStates = () => all('.group').map((g) => g.classList.contains('open'));
  // The data URL is read by a FileReader, outside Angular's knowledge: wait for what it leads to.
  const settled = (outcome: () => void) => vi.waitFor(outcome);

  // Without a second argument the document arrives at once. The return values are set before
  // createComponent, since the doubles have none of their own.
  async function show(record: Observable<Guarantees>, file: Observable<Blob> = of(new Blob([PDF_BYTES]))) {
    user.getGuarantees.mockReturnValue(record);
    user.getGuaranteesFile.mockReturnValue(file);
    fixture = TestBed.createComponent(GuaranteesPage);
    await rendered(fixture);
  }

  beforeEach(() => {
    vi.clearAllMocks();
    // Renewed for each test because clearing the mocks keeps a rejection installed by an earlier
    // one.
    files.writeAndOpenPdf.mockResolvedValue(undefined);
    bed = setUpScreen([
      { provide: UserService, useValue: user },
      { provide: Files, useValue: files },
    ]);
  });

  it('shows the link, the groups closed with their rows, and the legend', async () => {
    await show(of(RECORD));
    expect(element().querySelector('.baseline')?.textContent).toBe(
      'Retrouvez les garanties de votre contrat en cliquant sur le lien ci-dessous.',
    );
    expect(element().querySelector('.download')?.textContent?.trim()).toBe('Télécharger mes garanties');
    // The record says 'Soins courants'. textContent ignores styling, so the capitals must be in
    // the rendered text itself and not come from a CSS transform.
    expect(all('.category').map((e) => e.textContent)).toEqual(['SOINS COURANTS', 'OPTIQUE']);
    expect(all('.level').map((e) => e.textContent?.trim())).toEqual(['Niveau 3', 'Niveau 3']);
    expect(all('.group')[0].querySelectorAll('.row')).toHaveLength(2);
    // Runs of white space are collapsed, so the layout of the template does not affect the
    // comparison.
    expect(all('.row').map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Consultation Base de remboursement : 200 %',
      'Pharmacie Base de remboursement : 100 %',
    ]);
    expect(openStates()).toEqual([false, false]);
    expect(headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
    expect(element().querySelector('.legend')?.textContent).toBe(RECORD.description);
  });

  it('opens and closes each group on its own, even one without rows', async () => {
    await show(of(RECORD));
    // The second group opens alone, giving false and true. Clicking both headers then flips each
    // one, giving true and false; if opening one group closed the others, that last state would
    // not tell the two apart, but the first group's own click would still have to open it.
    headers()[1].click();
    await fixture.whenStable();
    expect(openStates()).toEqual([false, true]);
    expect(all('.group')[1].querySelectorAll('.row')).toHaveLength(0);
    headers()[0].click();
    headers()[1].click();
    await fixture.whenStable();
    expect(openStates()).toEqual([true, false]);
    expect(headers()[0].getAttribute('aria-expanded')).toBe('true');
  });

  // A missing list of groups and an empty one must lead to the same message.
  it.each<[string, Guarantees]>([
    ['no file, no groups, no description', { description: '', hasFile: false }],
    ['an empty list of groups', { description: '', hasFile: false, holders: [] }],
  ])('with %s says there is nothing yet, and asks for no document', async (_, record) => {
    await show(of(record));
    expect(all('.document, .group, .legend')).toHaveLength(0);
    expect(all('.empty-state').map((p) => p.textContent?.trim())).toEqual([
      "Le détail de vos garanties n'est pas encore disponible.",
    ]);
    // With hasFile false the page must not request a document at all.
    expect(user.getGuaranteesFile).not.toHaveBeenCalled();
    expect(bed.toasts).toEqual([]);
  });

  // Either a document or a description is enough on its own to keep the empty message away.
  it.each<[string, Guarantees]>([
    ['only a document', { description: '', hasFile: true }],
    ['only a description', { description: 'Garanties en vigueur', hasFile: false }],
  ])('with %s does not say there is nothing', async (_, record) => {
    await show(of(record));
    expect(all('.empty-state')).toHaveLength(0);
  });

  it('shows the header only when the record request fails', async () => {
    // EMPTY completes without a value, which is how a failed request looks to the page. Even the
    // message for an empty record must not appear then, as nothing is known about the guarantees.
    await show(EMPTY);
    expect(element().querySelector('ion-content')?.children).toHaveLength(0);
    expect(element().querySelector('ion-title')?.textContent).toBe('Mes garanties');
  });

  it('fetches the document at once and opens it as a PDF named after the catalogue, each time', async () => {
    await show(of(RECORD));
    // The document is requested before any tap. The same count is checked again after two
    // openings, so the second one has to reuse the document already fetched.
    expect(user.getGuaranteesFile).toHaveBeenCalledTimes(1);
    const link = element().querySelector<HTMLButtonElement>('.download')!;
    link.click();
    await settled(() => expect(files.writeAndOpenPdf).toHaveBeenCalledTimes(1));
    // A tap while the first opening is still under way is dropped: tap again until it is over.
    await settled(() => {
      link.click();
      expect(files.writeAndOpenPdf).toHaveBeenCalledTimes(2);
    });
    // The second opening is inspected, to show that the reused document is still complete.
    const [dataUrl, name] = files.writeAndOpenPdf.mock.calls[1];
    expect(name).toBe('garanties.pdf');
    expect(dataUrl.startsWith('data:application/pdf;base64,')).toBe(true);
    // The base64 data follows the comma of the data URL; decoding it must give back the original
    // bytes.
    expect(atob(dataUrl.split(',')[1])).toBe('%PDF-1.7 test');
    expect(user.getGuaranteesFile).toHaveBeenCalledTimes(1);
    expect(bed.toasts).toEqual([]);
  });

  it('waits for a document still on its way instead of failing', async () => {
    const file = new Subject<Blob>();
    await show(of(RECORD), file);
    // Called directly instead of through a click, so that the test has a promise to wait for.
    const download = fixture.componentInstance.downloadGuarantees();
    await rendered(fixture);
    // The link says at once that it is at work, without an overlay that would keep the member here.
    expect(element().querySelector('.download ion-spinner')).not.toBeNull();
    expect(element().querySelector('.download')?.getAttribute('aria-busy')).toBe('true');
    // Nothing may be written while the document is pending; the same call goes on to write it once
    // the Subject delivers.
    expect(files.writeAndOpenPdf).not.toHaveBeenCalled();
    file.next(new Blob([PDF_BYTES]));
    file.complete();
    await download;
    expect(files.writeAndOpenPdf).toHaveBeenCalledOnce();
    expect(bed.toasts).toEqual([]);
    await rendered(fixture);
    expect(element().querySelector('.download ion-spinner')).toBeNull();
    // The spinner in the link is the only sign of progress: the shared overlay was never shown.
    expect(bed.loading.shown).toBe(0);
  });

  // The third entry is the error of the write. It is undefined where the document itself is
  // missing, and in that case nothing may be written at all.
  it.each<[string, Observable<Blob>, Error | undefined, string]>([
    ['the document never came', EMPTY, undefined, 'Une erreur est survenue.'],
    ['the write failed with a message', of(new Blob([PDF_BYTES])), new Error('Disque plein'), 'Disque plein'],
    [
      'the write failed without a message',
      of(new Blob([PDF_BYTES])),
      new Error(''),
      'Une erreur est survenue.',
    ],
  ])('reports a failed download when %s', async (_, file, writeFailure, toast) => {
    if (writeFailure) files.writeAndOpenPdf.mockRejectedValue(writeFailure);
    await show(of(RECORD), file);
    element().querySelector<HTMLButtonElement>('.download')!.click();
    // The whole list is compared, so a failure must produce exactly one toast.
    await settled(() => expect(bed.toasts).toEqual([toast]));
    if (!writeFailure) expect(files.writeAndOpenPdf).not.toHaveBeenCalled();
    // The link stays for another try.
    expect(element().querySelector('.download')).not.toBeNull();
  });
});
