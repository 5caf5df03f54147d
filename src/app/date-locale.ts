/*
 * Switches dayjs's global locale; French is the one loaded here.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/fr';

export function setDateLocale(language: string): void {
  dayjs.locale(language);
}
