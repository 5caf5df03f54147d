import { InterpolationParameters, TranslateService } from '@ngx-translate/core';

/**
 * The one way code reads a catalogue text. The catalogue's own lookup is typed loosely (a key may name
 * a section): only a text is shown, anything else reads as the key, as a missing one does.
 */
export function catalogueText(
  translate: TranslateService,
  key: string,
  params?: InterpolationParameters,
): string {
  const text: unknown = translate.instant(key, params);
  return typeof text === 'string' ? text : key;
}
