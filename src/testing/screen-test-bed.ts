/*
 * Prepares Angular's test bed for a screen and gives the test live records of what the screen did.
 * The message, navigation and loading fakes write to arrays, spies and counters that `setUpScreen`
 * also returns, so a test reads them after acting. Setup has to come before the screen is created,
 * and `rendered` is awaited after each step whose answers arrive asynchronously.
 */
import { Injector, Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../app/app-navigation';
import { EventBus } from '../app/event-bus';
import { ServiceLocator } from '../app/service-locator';
import catalogue from '../assets/i18n/fr.json';
import { EnvConfiguration, EnvConfigurationRecord } from '../config/env-configuration';
import { MessageService } from '../services/message.service';

/** What a screen test observes of the shared services. */
export interface ScreenTestBed {
  toasts: string[];
  successToasts: string[];
  navigation: {
    setRoot: ReturnType<typeof vi.fn>;
    push: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    openModal: ReturnType<typeof vi.fn>;
    dismissModal: ReturnType<typeof vi.fn>;
    prefetch: ReturnType<typeof vi.fn>;
    prefetchWhenIdle: ReturnType<typeof vi.fn>;
  };
  /**
   * An overlay that was created and then removed without being presented leaves both counts at 0.
   */
  loading: { shown: number; dismissed: number };
  events: EventBus;
}

/**
 * Ionic, the real French catalogue and the service locator, with fakes for navigation, toasts and the
 * loading overlay. Call before creating the screen; pass the screen's own service fakes as providers.
 */
export function setUpScreen(providers: Provider[] = [], config: EnvConfigurationRecord = {}): ScreenTestBed {
  const toasts: string[] = [];
  const successToasts: string[] = [];
  const loading = { shown: 0, dismissed: 0 };
  // The modal handle's `onDidDismiss` never settles, so code awaiting a modal's result stays
  // suspended unless the test gives `openModal` another answer.
  const navigation = {
    setRoot: vi.fn().mockResolvedValue(undefined),
    push: vi.fn().mockResolvedValue(undefined),
    pop: vi.fn().mockResolvedValue(undefined),
    openModal: vi.fn().mockResolvedValue({ onDidDismiss: () => new Promise(() => undefined) }),
    dismissModal: vi.fn().mockResolvedValue(undefined),
    prefetch: vi.fn(),
    prefetchWhenIdle: vi.fn(),
  };
  // The caller's providers come last because Angular keeps the last one for a token: a test can
  // replace any fake here.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      {
        provide: MessageService,
        useValue: {
          showTopToast: async (message: string) => void toasts.push(message),
          showSuccessToast: async (message: string) => void successToasts.push(message),
          // Compares with the latest failure toast: after 'a' then 'b', 'b' is showing and 'a' is
          // not. Dismissing does not empty the array.
          isShowing: async (message: string) => toasts.at(-1) === message,
          dismissFailureToasts: async () => undefined,
        },
      },
      { provide: AppNavigation, useValue: navigation },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void loading.shown++,
            dismiss: async () => void loading.dismissed++,
            // Made but never shown: the wait it was for had ended.
            remove: () => undefined,
          }),
        },
      },
      { provide: EnvConfiguration, useValue: { getConfig: () => config } },
      ...providers,
    ],
  });
  // The first inject builds the test module, which can no longer be configured afterwards.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('fr', catalogue);
  translate.use('fr');
  ServiceLocator.setInjector(TestBed.inject(Injector));
  return { toasts, successToasts, navigation, loading, events: TestBed.inject(EventBus) };
}

/** Lets a screen take the answers it awaits, then render what they changed. */
export async function rendered(fixture: ComponentFixture<unknown>): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued. With fake timers it waits
  // until the test advances them.
  await new Promise<void>((resolve) => setTimeout(resolve, 0));
  await fixture.whenStable();
}
