import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

// "Tue Mar 12 2019 14:05:09 GMT+0100": English names whatever the app's date locale, whole seconds.
const WRITTEN = 'ddd MMM DD YYYY HH:mm:ss [GMT]ZZ';
const READ = 'MMM DD YYYY HH:mm:ss [GMT]ZZ';
const FORM = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}$/;

export function formatValidityDate(instant: Date): string {
  return dayjs(instant).locale('en').format(WRITTEN);
}

/** Undefined when the text is absent or not in the stored form. */
export function parseValidityDate(text: string | null | undefined): Date | undefined {
  if (!text || !FORM.test(text)) {
    return undefined;
  }
  // The day name carries nothing the rest does not, and the parser has no token for it.
  const parsed = dayjs(text.slice(text.indexOf(' ') + 1), READ, 'en');
  return parsed.isValid() ? parsed.toDate() : undefined;
}
