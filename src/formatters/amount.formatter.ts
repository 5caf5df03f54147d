import { Pipe, PipeTransform } from '@angular/core';

export type AmountValue = number | string | null | undefined;

// Digits with points and commas, and a sign: anything else is no amount to write.
const AMOUNT_TEXT = /^[+-]?[\d.,]*\d[\d.,]*$/;

/**
 * Writes an amount with a decimal comma and at least two decimals, by text rules only: no rounding
 * (12.345 gives 12,345) and no grouping. An absent amount, a text that holds no number or a number
 * that is not finite gives the empty text.
 */
export function formatAmount(value: AmountValue): string {
  let text: string;
  if (typeof value === 'number' && Number.isFinite(value)) {
    text = plainDecimal(value);
  } else if (typeof value === 'string' && AMOUNT_TEXT.test(value)) {
    text = value;
  } else {
    return '';
  }
  const point = text.indexOf('.');
  if (point < 0) {
    text += '.00';
  } else {
    const next = text.indexOf('.', point + 1);
    if ((next < 0 ? text.length : next) - point === 2) {
      text += '0';
    }
  }
  // A string pattern replaces the first occurrence only: a thousands comma goes, then the decimal point.
  return text.replace(',', '').replace('.', ',');
}

/** The shortest text that reads back as the number, without the exponent form of very large or small ones. */
function plainDecimal(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) {
    return text;
  }
  const sign = value < 0 ? '-' : '';
  const mantissa = text.slice(sign.length, e);
  const digits = mantissa.replace('.', '');
  const dot = mantissa.indexOf('.');
  const point = (dot < 0 ? mantissa.length : dot) + Number(text.slice(e + 1));
  return point <= 0 ? `${sign}0.${'0'.repeat(-point)}${digits}` : sign + digits.padEnd(point, '0');
}

@Pipe({ name: 'amountFormatter', pure: true })
export class AmountFormatterPipe implements PipeTransform {
  transform(value: AmountValue): string {
    return formatAmount(value);
  }
}
