/*
 * Mounts ContactPage with the contacts service, the alert controller and the external browser
 * replaced by stubs, then checks what is rendered and what the stubs receive. Tests start with
 * show(), which sets the service's answer before the component exists, because the page asks for
 * its contacts on init. Alerts the page creates land in a shared array, from which a test presses
 * buttons or ends the dismissal itself. The stubs and that array are cleared before each test, so
 * call counts start from zero.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { EMPTY, Observable, of } from 'rxjs';
import { ExternalBrowser } from '../../platform/external-browser';
import { ContactRecord } from '../../services/contacts.models';
import { ContactsService } from '../../services/contacts.service';
import { ScreenTestBed, rendered, setUpScreen } from '../../testing/screen-test-bed';
import { ContactPage } from './contact.page';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => void;
}

const POST: ContactRecord = {
  type: 'COURRIER',
  headerText: 'Par courrier',
  title: 'Morvane <em>Santé</em>',
  content: 'Service adhérents<br>75901 Paris',
  subContent: '<p>Indiquez votre numéro.</p>',
};
const PHONE = (content: string, subTitle = 'Du lundi au vendredi'): ContactRecord => ({
  type: 'TEL',
  headerText: 'Par téléphone',
  title: 'Votre conseiller',
  content,
  subTitle,
});

describe('ContactPage', () => {
  let bed: ScreenTestBed;
  let fixture: ComponentFixture<ContactPage>;
  const getContacts = vi.fn<() => Observable<ContactRecord[]>>();
  const open = vi.fn();
  const alerts: { header: string; subHeader: string; buttons: AlertButton[]; dismiss: () => void }[] = [];

  const all = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];
  const texts = (selector: string) => all(selector).map((e) => e.textContent?.trim());
  // Looks only in the alert created last, so a test that opens a second question gets that one's
  // buttons.
  const button = (text: string) => alerts.at(-1)!.buttons.find((b) => b.text === text)!;

  async function show(answer: Observable<ContactRecord[]>): Promise<void> {
    getContacts.mockReturnValue(answer);
    fixture = TestBed.createComponent(ContactPage);
    await rendered(fixture);
  }

  // The page awaits the alert controller before it creates an alert, so the wait after the click
  // lets that happen before a test counts alerts.
  async function tapPhoneRow(index = 0): Promise<void> {
    all('.phone-row')[index].click();
    await rendered(fixture);
  }

  beforeEach(() => {
    getContacts.mockReset();
    open.mockReset();
    alerts.length = 0;
    const alertCtrl = {
      create: vi.fn(async (options: { header: string; subHeader: string; buttons: AlertButton[] }) => {
        // The dismissal promise settles only when a test calls dismiss, so the test decides when
        // the page's own dismissal callback runs. A promise executor runs at once, so dismiss is
        // already the resolver when the alert is stored.
        let dismiss = () => {};
        const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
        alerts.push({ ...options, dismiss });
        return { present: async () => undefined, onDidDismiss: () => dismissed };
      }),
    };
    bed = setUpScreen([
      { provide: ContactsService, useValue: { getContacts } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ExternalBrowser, useValue: { open } },
    ]);
  });

  it('lays out a postal card with its address as markup, then a phone card with the number in pairs', async () => {
    await show(of([POST, PHONE('0972724512')]));
    expect(texts('.header-text')).toEqual(['Par courrier', 'Par téléphone']);
    // Comparing innerHTML rather than text proves the tags became elements and were not shown as
    // escaped characters.
    expect(all('.contact-title')[0].innerHTML).toBe('Morvane <em>Santé</em>');
    expect(all('.postal-address')[0].innerHTML).toBe('Service adhérents<br>75901 Paris');
    expect(texts('.sub-content')).toEqual(['Indiquez votre numéro.']);
    expect(texts('.phone-row .sub-title')).toEqual(['Du lundi au vendredi']);
    expect(texts('.phone-row .phone-number')).toEqual(['09 72 72 45 12']);
    expect(getContacts).toHaveBeenCalledOnce();
  });

  it('gives a record of another type only its band, its title and its further text', async () => {
    // The record carries a content, yet neither an address nor a phone row may appear for it; its
    // empty subContent must leave no element behind either.
    await show(
      of([{ type: 'WEB', headerText: 'Sur internet', title: 'Espace', content: 'ignored', subContent: '' }]),
    );
    expect(texts('.header-text')).toEqual(['Sur internet']);
    expect(texts('.contact-title')).toEqual(['Espace']);
    expect(all('.postal-address, .phone-row, .sub-content')).toEqual([]);
  });

  it('shows and dials the last phone number on every phone row, after confirmation', async () => {
    // The first card's own number, 0100000001, must give way to 0972724512, the content of the
    // last TEL record. The postal record between them has no say in the choice.
    await show(of([PHONE('0100000001', 'Standard'), POST, PHONE('0972724512', 'Urgences')]));
    expect(texts('.phone-row .phone-number')).toEqual(['09 72 72 45 12', '09 72 72 45 12']);

    await tapPhoneRow(0);
    expect(open).not.toHaveBeenCalled();
    expect(alerts).toHaveLength(1);
    expect(alerts[0].header).toBe('Voulez-vous appeler ce numéro ?');
    expect(alerts[0].buttons.map((b) => b.text)).toEqual(['Annuler', 'Appeler']);
    expect(fixture.componentInstance.displayDisclaimer()).toBe(true);

    // No dismissal is triggered here, so the flag that turns false below is cleared by call()
    // itself.
    button('Appeler').handler!();
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:0972724512', '_self');
    expect(fixture.componentInstance.displayDisclaimer()).toBe(false);
  });

  it('closes the confirmation without calling on cancel, and asks again on the next tap', async () => {
    await show(of([PHONE('0972724512')]));
    await tapPhoneRow();
    // The first alert is still open, so displayDisclaimer is true and showDisclaimer returns
    // before creating another.
    await tapPhoneRow();
    expect(alerts).toHaveLength(1);

    // The stub alert does not close by itself, so the test runs the button's handler and then the
    // dismissal that would follow it.
    button('Annuler').handler!();
    alerts[0].dismiss();
    await rendered(fixture);
    expect(fixture.componentInstance.displayDisclaimer()).toBe(false);
    expect(open).not.toHaveBeenCalled();

    await tapPhoneRow();
    expect(alerts).toHaveLength(2);
  });

  it.each([
    ['no entries', of([])],
    ['a failed call', EMPTY],
  ])(
    'with %s shows its fixed parts, and the request button opens the request form',
    async (_case, answer) => {
      // Both answers end as an empty list in the page, so only the parts that need no contacts are
      // left.
      await show(answer);
      expect(all('.contact-entry')).toEqual([]);
      expect(texts('.baseline')).toEqual(["Pour bénéficier d'assistance, ou nous transmettre un document."]);
      all('.do-request')[0].click();
      expect(bed.navigation.push).toHaveBeenCalledExactlyOnceWith('RequestFormPage');
    },
  );

  it('hands links of the markup to the browser instead of leaving the app', async () => {
    await show(of([{ ...POST, subContent: '<p>Voir <a href="https://espace.example">espace</a></p>' }]));
    // The page listens on its host element, so the click must bubble up from the anchor;
    // defaultPrevented can only become true on a cancelable event.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fixture.nativeElement.querySelector('.sub-content a').dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://espace.example', '_self');
  });
});
