/*
 * Drives the specialty screen through its DOM, with the search service and the form's callback
 * replaced by mocks. Each test opens the page with an answer it controls, then types or taps and
 * waits for the redraw. Together they cover grouping, filtering, a late list and the hand-over of
 * the chosen name.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { SearchService } from '../../services/search.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { SearchSpecialtyPage } from './search-specialty.page';

describe('SearchSpecialtyPage', () => {
  const getSpecialties = vi.fn<() => Observable<string[]>>();
  const callback = vi.fn<(name?: string) => Promise<void>>();
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<SearchSpecialtyPage>;

  const all = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());

  // The mock gets its answer before the page is created, since the page asks for the list as it
  // starts.
  async function open(answer: Observable<string[]>): Promise<void> {
    getSpecialties.mockReturnValue(answer);
    fixture = TestBed.createComponent(SearchSpecialtyPage);
    fixture.componentRef.setInput('callback', callback);
    await rendered(fixture);
  }

  // Sends the event the Ionic searchbar emits, so the page's own input handling runs.
  async function type(text: string): Promise<void> {
    const searchbar = fixture.nativeElement.querySelector('ion-searchbar');
    searchbar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    await rendered(fixture);
  }

  // Clears calls left by the previous test; the callback resolves at once unless a test replaces
  // it.
  beforeEach(() => {
    getSpecialties.mockReset();
    callback.mockReset().mockResolvedValue(undefined);
    bed = setUpScreen([{ provide: SearchService, useValue: { getSpecialties } }]);
  });

  // "Diététicien" arrives last but joins the "D" group opened by "Dentiste", so it is shown before
  // "Orthodontiste".
  it('shows the names under their first characters, with the same letters in the index', async () => {
    await open(of(['Dentiste', 'Orthodontiste', 'Diététicien']));
    expect(texts('.divider')).toEqual(['D', 'O']);
    expect(texts('.letter')).toEqual(['D', 'O']);
    expect(texts('.specialty h2')).toEqual(['Dentiste', 'Diététicien', 'Orthodontiste']);
  });

  it('narrows the list, marks the typed words, and says when nothing matches', async () => {
    await open(of(['Chirurgien dentiste', 'Pédiatre', 'Dentiste']));
    await type('dent');
    expect(texts('.divider')).toEqual(['C', 'D']);
    expect(all('.specialty h2').map((h) => h.innerHTML)).toEqual([
      'Chirurgien <strong>dent</strong>iste',
      '<strong>Dent</strong>iste',
    ]);
    await type('zzz');
    expect(texts('.no-specialty')).toEqual(['Aucune spécialité ne correspond à votre recherche.']);
    expect(all('.letter')).toEqual([]);
    fixture.componentInstance.resetSpecialties();
    await rendered(fixture);
    expect(all('.specialty')).toHaveLength(3);
  });

  it('shows no empty-list text while the list is on its way, and applies what was typed meanwhile', async () => {
    // A Subject holds the answer back until next is called, which leaves time to type first.
    const answer = new Subject<string[]>();
    await open(answer);
    await type('pédi');
    expect(all('.no-specialty')).toEqual([]);
    answer.next(['Dentiste', 'Pédiatre']);
    await rendered(fixture);
    expect(texts('.specialty h2')).toEqual(['Pédiatre']);
  });

  it('hands the chosen name to the form and closes once it is taken, once for two taps', async () => {
    // The promise is resolved by hand, keeping the form busy during both taps. The executor runs
    // synchronously, so taken is assigned before it is used.
    let taken!: () => void;
    callback.mockReturnValue(new Promise<void>((resolve) => (taken = resolve)));
    await open(of(['Dentiste']));
    all('.specialty')[0].click();
    all('.specialty')[0].click();
    expect(callback).toHaveBeenCalledExactlyOnceWith('Dentiste');
    expect(bed.navigation.pop).not.toHaveBeenCalled();
    taken();
    await rendered(fixture);
    expect(bed.navigation.pop).toHaveBeenCalledTimes(1);
  });
});
