/*
 * Checks what the professional card shows for full and partial data, and what its two buttons hand
 * over to the system. The browser and device services are replaced by mocks, so the links are
 * recorded instead of opened. Each test renders its own card, from one complete record or a copy
 * with a few fields changed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Device } from '../../platform/device';
import { ExternalBrowser } from '../../platform/external-browser';
import { CareProfessional } from '../../services/search.models';
import { setUpScreen } from '../../testing/screen-test-bed';
import { ProfessionalCardComponent } from './professional-card.component';

/**
 * Every optional part of the card has data here, so a case that changes one field accounts for the
 * part that disappears.
 */
const DENTIST: CareProfessional = {
  id: 7,
  prenom: 'Claire',
  nom: 'Martin',
  specialite: 'Dentiste',
  convention: true,
  distance: '1.5',
  adresse1: '12 rue de la Paix',
  codePostale: '75002',
  commune: 'Paris',
  telephone: '0142000000',
  lat: 48.85,
  lng: 2.35,
};

describe('ProfessionalCardComponent', () => {
  const open = vi.fn();
  // Native but not iOS, which makes the card choose the Android form of the directions link.
  const device = { isNative: vi.fn(() => true), is: vi.fn((p: string) => p === 'android') };
  let fixture: ComponentFixture<ProfessionalCardComponent>;

  const text = (selector: string) => fixture.nativeElement.querySelector(selector)?.textContent?.trim();
  const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];

  async function show(professional: CareProfessional): Promise<void> {
    fixture = TestBed.createComponent(ProfessionalCardComponent);
    fixture.componentRef.setInput('professional', professional);
    await fixture.whenStable();
  }

  beforeEach(() => {
    // The mock is shared by all tests, so the reset drops both the recorded calls and the pending
    // promise that the spinner test gives it.
    open.mockReset();
    setUpScreen([
      { provide: ExternalBrowser, useValue: { open } },
      { provide: Device, useValue: device },
    ]);
  });

  it('shows an affiliated professional with logo, network, distance as sent and address', async () => {
    await show(DENTIST);
    expect(fixture.nativeElement.querySelector('.network-logo').getAttribute('src')).toBe(
      'assets/images/LogoFerlan.jpg',
    );
    expect(text('.name')).toBe('Claire\u00a0Martin');
    expect(text('.network')).toBe('Affilié au réseau Ferlan');
    expect(text('.distance')).toBe('à 1.5 km');
    const address = fixture.nativeElement.querySelector('.address') as HTMLElement;
    // A line break has no text of its own, so its node name stands in for it and the order of the
    // address lines can be compared.
    expect([...address.childNodes].map((n) => n.textContent || n.nodeName)).toEqual([
      '12 rue de la Paix',
      'BR',
      '75002 Paris',
    ]);
  });

  // The text "0.0" is not empty, but it converts to the number 0 and so hides the distance just as
  // a plain 0 does.
  it.each([
    ['distance 0', { distance: 0 }, '.distance'],
    ['distance "0.0"', { distance: '0.0' }, '.distance'],
    ['no distance', { distance: undefined }, '.distance'],
    ['no address', { adresse1: '' }, '.address'],
    ['no affiliation', { convention: false }, '.network-logo'],
    ['no affiliation', { convention: false }, '.network'],
  ])('leaves out what a card with %s lacks (%s)', async (_case, change, selector) => {
    await show({ ...DENTIST, ...change });
    expect(fixture.nativeElement.querySelector(selector)).toBeNull();
  });

  it('calls the number and opens the directions of the platform, once per burst of taps', async () => {
    await show(DENTIST);
    // The clicks follow each other without a wait, so the first hand-over is still running when
    // the second tap arrives. Calls and directions are guarded separately, which is why one of
    // each gets through.
    buttons()[0].click();
    buttons()[0].click();
    buttons()[1].click();
    buttons()[1].click();
    expect(open.mock.calls).toEqual([
      ['tel:0142000000', '_self'],
      ['geo:0,0?q=48.85,2.35(Claire%20Martin)', '_system'],
    ]);
  });

  it('turns the tapped button into a spinner until the system has taken the call over', async () => {
    let handedOver!: () => void;
    // The promise stays pending until the test resolves it, which holds the card in the middle of
    // its hand-over. Its executor runs at once, so the resolver is set before it is needed.
    open.mockReturnValue(new Promise<void>((resolve) => (handedOver = resolve)));
    await show(DENTIST);
    const spinners = () =>
      [...fixture.nativeElement.querySelectorAll('ion-button')].map((b) => !!b.querySelector('ion-spinner'));
    buttons()[0].click();
    await fixture.whenStable();
    expect(spinners()).toEqual([true, false]);
    handedOver();
    // The spinner is cleared only after the awaited hand-over resumes, a little later than the
    // resolve, so the check is repeated until it holds.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(spinners()).toEqual([false, false]);
    });
  });

  it('offers only directions without a phone number', async () => {
    await show({ ...DENTIST, telephone: '' });
    expect(buttons().map((b) => b.className)).toEqual([expect.stringContaining('directions')]);
  });
});
