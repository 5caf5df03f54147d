/*
 * Renders the teleconsultation screen with the external browser replaced by a mock and checks what
 * its two buttons open. Each test passes its own configuration to `show`, which builds the fixture
 * that `one` then queries, so `show` has to be awaited before any element is looked up. Nothing
 * leaves the test: `open` only records the address and the target.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExternalBrowser } from '../../platform/external-browser';
import { setUpScreen } from '../../testing/screen-test-bed';
import { PARTNER_MEMBER_AREA_URL, TeleconsultationPage } from './teleconsultation.page';

describe('TeleconsultationPage', () => {
  let fixture: ComponentFixture<TeleconsultationPage>;
  const open = vi.fn();

  const one = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement;

  async function show(config: Record<string, string>): Promise<void> {
    // The mock is shared by the tests, so calls left from an earlier one would break the
    // exactly-once checks.
    open.mockReset();
    setUpScreen([{ provide: ExternalBrowser, useValue: { open } }], config);
    fixture = TestBed.createComponent(TeleconsultationPage);
    await fixture.whenStable();
  }

  it('shows the offer, the logo and the notice, and calls the support line unchanged', async () => {
    // Two different numbers are given, so the `tel:` check below also proves which of them is
    // dialled.
    await show({ phone_number_support: '0100000001', phone_number_pontel: '0100000002' });
    expect(one('.offer-text').querySelectorAll('p strong')).toHaveLength(3);
    expect(one('.partner-logo').getAttribute('src')).toBe('assets/images/dravik.png');
    expect(one('.notice-band').textContent).toContain('prise en charge par votre complémentaire santé');
    expect(one('.call').textContent?.trim()).toBe('Consulter un médecin');

    one('.call').click();
    expect(open).toHaveBeenCalledExactlyOnceWith('tel:0100000001', '_self');
  });

  it("opens the partner's member area in the in-app browser", async () => {
    await show({ phone_number_support: '0100000001' });
    expect(PARTNER_MEMBER_AREA_URL).toMatch(/^https:\/\//);
    expect(one('.partner-link').textContent?.trim()).toBe('Mon espace Dravik');
    one('.partner-link').click();
    expect(open).toHaveBeenCalledExactlyOnceWith(PARTNER_MEMBER_AREA_URL, '_self');
  });

  it('offers no call when the deployment gives no number', async () => {
    await show({});
    expect(one('.call')).toHaveProperty('disabled', true);
    // A disabled button passes no click on, so the method is called directly to reach its own
    // check for an empty number.
    fixture.componentInstance.call();
    expect(open).not.toHaveBeenCalled();
  });
});
