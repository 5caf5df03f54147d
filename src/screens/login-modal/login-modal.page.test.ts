/*
 * Renders the sign-in help modal with a stubbed configuration and navigation, and checks its
 * e-mail link and close button. The setup runs before `render`, because the page reads the contact
 * address while it is being created.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../../app/app-navigation';
import { ServiceLocator } from '../../app/service-locator';
import catalogue from '../../assets/i18n/fr.json';
import { EnvConfiguration } from '../../config/env-configuration';
import { LoginModalPage } from './login-modal.page';

describe('LoginModalPage', () => {
  const navigation = { dismissModal: vi.fn().mockResolvedValue(undefined) };

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(LoginModalPage);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  beforeEach(() => {
    // Clearing forgets the recorded calls but keeps the resolved promise given to the stub above.
    navigation.dismissModal.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideTranslateService(),
        { provide: AppNavigation, useValue: navigation },
        {
          provide: EnvConfiguration,
          useValue: { getConfig: () => ({ contact_email: 'aide@morvane.example' }) },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The real French catalogue is put in place directly, so the assertions compare the texts a
    // member would read.
    translate.setTranslation('fr', catalogue);
    translate.use('fr');
    // Renewed for each test, because the test bed and its injector are rebuilt each time.
    ServiceLocator.setInjector(TestBed.inject(Injector));
  });

  it('puts the configured address in both the link target and its text', async () => {
    // The address must be filled in twice, once in the `mailto:` target and once in the visible
    // text.
    const link = (await render()).querySelector('.login-help-content a') as HTMLAnchorElement;
    expect(link.getAttribute('href')).toBe('mailto:aide@morvane.example');
    expect(link.textContent).toBe('aide@morvane.example');
  });

  it('closes itself from the named close button', async () => {
    const close = (await render()).querySelector('ion-button.close') as HTMLElement;
    expect(close.getAttribute('aria-label')).toBe('Retour');
    close.click();
    expect(navigation.dismissModal).toHaveBeenCalledOnce();
  });
});
