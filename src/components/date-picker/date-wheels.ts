/** A calendar day split into the numbers the wheels turn. */
export interface WheelDate {
  year: number;
  month: number;
  day: number;
}

/** One option of a wheel: the number it stands for and its text, zero-padded. */
export interface WheelOption {
  value: number;
  text: string;
}

export interface WheelColumns {
  days: WheelOption[];
  months: WheelOption[];
  years: WheelOption[];
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The day of a "YYYY-MM-DD" text, or undefined when the text is no calendar day. */
export function readDateText(text: string | null | undefined): WheelDate | undefined {
  const parts = DATE_TEXT.exec(text ?? '');
  if (!parts) {
    return undefined;
  }
  const date = { year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) };
  return date.month >= 1 && date.month <= 12 && date.day >= 1 && date.day <= daysInMonth(date)
    ? date
    : undefined;
}

export function toDateText({ year, month, day }: WheelDate): string {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(day)}`;
}

/**
 * The day the wheels land on: a day past the end of its month becomes the month's last day (31 March
 * turned to February gives 28 or 29), and a day outside the limits becomes the nearest limit.
 */
export function settleDate(wanted: WheelDate, min: WheelDate, max: WheelDate): WheelDate {
  const date = { ...wanted, day: Math.min(wanted.day, daysInMonth(wanted)) };
  if (compare(date, min) < 0) {
    return min;
  }
  return compare(date, max) > 0 ? max : date;
}

/** The options each wheel offers around a settled day: only those that keep it within the limits. */
export function wheelColumns(date: WheelDate, min: WheelDate, max: WheelDate): WheelColumns {
  const inFirstYear = date.year === min.year;
  const inLastYear = date.year === max.year;
  const inFirstMonth = inFirstYear && date.month === min.month;
  const inLastMonth = inLastYear && date.month === max.month;
  return {
    days: options(inFirstMonth ? min.day : 1, inLastMonth ? max.day : daysInMonth(date), 2),
    months: options(inFirstYear ? min.month : 1, inLastYear ? max.month : 12, 2),
    years: options(min.year, max.year, 4),
  };
}

function options(from: number, to: number, width: number): WheelOption[] {
  return Array.from({ length: to - from + 1 }, (_, i) => ({
    value: from + i,
    text: String(from + i).padStart(width, '0'),
  }));
}

function daysInMonth({ year, month }: Pick<WheelDate, 'year' | 'month'>): number {
  return new Date(year, month, 0).getDate();
}

function compare(a: WheelDate, b: WheelDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}
