import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

/** Loads the catalogue of the language; a failed fetch leaves the app without texts, not without a start. */
export async function loadCatalogue(translate: TranslateService, language: string): Promise<void> {
  await firstValueFrom(translate.use(language), { defaultValue: undefined }).catch((error: unknown) =>
    console.error('The text catalogue could not be loaded', error),
  );
}
