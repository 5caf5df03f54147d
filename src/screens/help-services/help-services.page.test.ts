/*
 * Renders the help screen with the external browser replaced by a spy and with a configuration
 * chosen per test, then reads the resulting DOM. `show` has to run first in each test, because it
 * creates the fixture that `one` and `all` query.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalBrowser } from '../../platform/external-browser';
import { setUpScreen } from '../../testing/screen-test-bed';
import { HelpServicesPage } from './help-services.page';

describe('HelpServicesPage', () => {
  let fixture: ComponentFixture<HelpServicesPage>;
  const open = vi.fn();

  const one = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;
  const all = (selector: string) => [...fixture.nativeElement.querySelectorAll(selector)] as HTMLElement[];

  async function show(config: Record<string, string>): Promise<void> {
    // The spy is shared by the whole suite, so calls recorded by an earlier test are dropped
    // before the screen is built.
    open.mockReset();
    setUpScreen([{ provide: ExternalBrowser, useValue: { open } }], config);
    fixture = TestBed.createComponent(HelpServicesPage);
    await fixture.whenStable();
  }

  it('follows the offer with the six examples in order, each image above its caption', async () => {
    await show({ phone_number_pontel: '0100000002' });
    expect(one('.offer-text').textContent).toMatch(/par exemple :$/);
    // Image and caption are read as a pair from the same example, so a swapped picture fails as
    // surely as a wrong order.
    const examples = all('.example').map((e) => [
      e.querySelector('img')?.getAttribute('src'),
      e.querySelector('.caption')?.textContent,
    ]);
    expect(examples).toEqual([
      ['assets/images/aide_menagere.png', 'Aide ménagère'],
      ['assets/images/garde_enfant.png', "Garde d'enfant(s)"],
      ['assets/images/presence_proche.png', "Présence d'un proche"],
      ['assets/images/bien_etre.png', 'Bien-être à domicile (coiffure, esthétique, etc.)'],
      ['assets/images/transport_medecin.png', 'Transport aux RDV médicaux'],
      ['assets/images/livraison_medicament.png', 'Livraison de médicaments'],
    ]);
    expect(one('.service').innerHTML).toBe('<p><strong>Service accessible 24h/24 et 7j/7</strong></p>');
    expect(one('.notice-band').textContent).toContain('Pontel Assistance');
  });

  it('calls the assistance line unchanged from a phone button named for what it does', async () => {
    // Two different numbers are configured, so a button that dialled the support line would be
    // caught: only 0100000002 may reach `open`.
    await show({ phone_number_pontel: '0100000002', phone_number_support: '0100000001' });
    const call = one('ion-button.call');
    // The button's inner part comes with its component's code, which a busy machine loads slowly.
    await vi.waitFor(
      () => expect(call.shadowRoot?.querySelector('button')?.getAttribute('aria-label')).toBe('Appeler'),
      { timeout: 4000 },
    );
    expect(call.querySelector('ion-icon')?.getAttribute('name')).toBe('phone-profile');
    call.click();
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:0100000002', '_self');
  });
});
