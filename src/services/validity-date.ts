// "Tue Mar 12 2019 14:05:09 GMT+0100": English names whatever the app's date locale, whole seconds.
// Written by hand: the sign-in needs it, and a date library would come with the start for it.
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FORM =
  /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

export function formatValidityDate(instant: Date): string {
  const offset = -instant.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${twoDigits(Math.floor(Math.abs(offset) / 60))}${twoDigits(Math.abs(offset) % 60)}`;
  const day = `${DAYS[instant.getDay()]} ${MONTHS[instant.getMonth()]} ${twoDigits(instant.getDate())}`;
  const time = [instant.getHours(), instant.getMinutes(), instant.getSeconds()].map(twoDigits).join(':');
  return `${day} ${String(instant.getFullYear()).padStart(4, '0')} ${time} GMT${sign}${zone}`;
}

/** Undefined when the text is absent or not in the stored form; the day name carries nothing the rest does not. */
export function parseValidityDate(text: string | null | undefined): Date | undefined {
  const parts = text ? FORM.exec(text) : null;
  const month = parts ? MONTHS.indexOf(parts[1]) : -1;
  if (!parts || month < 0) {
    return undefined;
  }
  const [day, year, hours, minutes, seconds, , zoneHours, zoneMinutes] = parts.slice(2).map(Number);
  const offsetMinutes = (parts[7] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  return new Date(Date.UTC(year, month, day, hours, minutes - offsetMinutes, seconds));
}
