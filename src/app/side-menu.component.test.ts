/*
 * Checks how the side menu fills under a fake clock: row by row while nobody touches it, and all
 * at once when it is about to open. Both tests build the component through one helper and read its
 * lists as label texts, so one assertion covers the number of lists, their rows and the order. The
 * clock is faked before the component exists because its constructor already starts the first
 * wait.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { setUpScreen } from '../testing/screen-test-bed';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  // The menu slides over the app's content, which it finds by its id.
  const content = Object.assign(document.createElement('div'), { id: 'main' });
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.append(content);
  });
  afterEach(() => {
    vi.useRealTimers();
    content.remove();
  });

  function createMenu() {
    setUpScreen([{ provide: MenuController, useValue: { close: vi.fn().mockResolvedValue(true) } }]);
    const fixture = TestBed.createComponent(SideMenuComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const lists = () =>
      [...element.querySelectorAll('ion-list')].map((list) =>
        [...list.querySelectorAll('ion-label')].map((label) => label.textContent!.trim()),
      );
    return { fixture, element, lists };
  }

  it('makes its rows one free moment after another, in menu order, each list with its first row', async () => {
    const { lists } = createMenu();
    expect(lists()).toEqual([]);
    const seen: string[][][] = [];
    // Eight rows take eight steps, and the ninth shows that nothing is added afterwards. At step
    // four the second list has three rows before it, so it gets 4 - 3 = 1.
    for (let moment = 0; moment < 9; moment++) {
      await vi.advanceTimersByTimeAsync(500);
      seen.push(lists());
    }
    expect(seen.map((made) => made.map((rows) => rows.length))).toEqual([
      [1],
      [2],
      [3],
      [3, 1],
      [3, 2],
      [3, 3],
      [3, 3, 1],
      [3, 3, 2],
      [3, 3, 2],
    ]);
    expect(seen.at(-1)).toEqual([
      ['Déconnexion', 'Profil', 'Données bancaires'],
      ['Mon contrat', 'Mes garanties', 'Bénéficiaires du contrat'],
      ['Contact', 'Mentions légales'],
    ]);
  });

  it('is whole as soon as the member opens it', async () => {
    const { fixture, element, lists } = createMenu();
    await vi.advanceTimersByTimeAsync(500);
    // Only one row exists here, and the clock stands still from now on, so the other seven can
    // come only from this event.
    element.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    fixture.detectChanges();
    expect(lists().map((rows) => rows.length)).toEqual([3, 3, 2]);
  });
});
