/** Calendar days on the server's local clock, written "YYYY-MM-DD" as the app expects. */
export function isoDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

export function daysBefore(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() - days);
}

export function startOfYear(from: Date, yearsBack: number): Date {
  return new Date(from.getFullYear() - yearsBack, 0, 1);
}

export function frenchDate(date: Date): string {
  return isoDay(date).split('-').reverse().join('/');
}
