import {
  ApplicationConfig,
  inject,
  Injector,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withXsrfConfiguration,
} from '@angular/common/http';
import { Capacitor } from '@capacitor/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { EnvConfiguration } from '../config/env-configuration';
import { RequestTimeLimitInterceptor } from '../services/request-time-limit';
import { TokenInterceptor } from '../services/token.interceptor';
import { provideAppWorker } from './app-worker';
import { loadCatalogue } from './catalogue-loader';
import { nextTask } from './next-task';
import { provideIonic } from './ionic-setup';
import { pageTransition } from './page-transition';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideIonic({
      useSetInputAPI: true,
      backButtonIcon: 'arrow-left',
      backButtonText: '',
      // The keyboard keeps focused fields visible on Android itself.
      scrollAssist: Capacitor.getPlatform() !== 'android',
      swipeBackEnabled: false,
      // Given here, a screen's first push does not wait for the transition's download: both are in the start's script.
      navAnimation: pageTransition,
    }),
    provideHttpClient(
      withInterceptorsFromDi(),
      withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }),
    ),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    // Behind the token interceptor, which reports a request that ran out of time like any lost one.
    { provide: HTTP_INTERCEPTORS, useClass: RequestTimeLimitInterceptor, multi: true },
    provideTranslateService(),
    provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    // The deployment file first, then the catalogue of its language: screens read texts at creation.
    provideAppInitializer(async () => {
      const injector = inject(Injector);
      // The services behind the deployment file and the catalogue are made in a task of their own.
      await nextTask();
      const env = injector.get(EnvConfiguration);
      const translate = injector.get(TranslateService);
      await env.load();
      await nextTask();
      await loadCatalogue(translate, env.getConfig().language ?? 'fr');
      // The root component and the first screen are drawn in a task of their own.
      await nextTask();
    }),
    provideAppWorker(),
  ],
};
