import { Pipe, PipeTransform } from '@angular/core';
import { escapeHtml } from './html-escape';

const REGEX_SPECIALS = /[-[\]/{}()*+?.\\^$|]/g;

/**
 * Marks each space-separated word of the query in the text with <strong>, keeping the text's case.
 * Letters match whatever their case, accents count ("e" does not match "é"); at a position the first
 * word in query order wins, and marks never overlap. The answer is HTML: the text is matched as it is,
 * then every piece is escaped, so a "<" or "&" of the text shows as itself. An absent text gives "".
 */
export function highlight(text: string | null | undefined, query: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const words = (query ?? '')
    .replace(REGEX_SPECIALS, '\\$&')
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) {
    return escapeHtml(text);
  }
  // Without the "u" flag: it would refuse the escaped "-", and "i" already folds accented capitals.
  const occurrences = new RegExp(words.join('|'), 'gi');
  let html = '';
  let end = 0;
  for (const occurrence of text.matchAll(occurrences)) {
    html += `${escapeHtml(text.slice(end, occurrence.index))}<strong>${escapeHtml(occurrence[0])}</strong>`;
    end = occurrence.index + occurrence[0].length;
  }
  return html + escapeHtml(text.slice(end));
}

@Pipe({ name: 'highlightFormatter', pure: true })
export class HighlightFormatterPipe implements PipeTransform {
  transform(text: string | null | undefined, query: string | null | undefined): string {
    return highlight(text, query);
  }
}
