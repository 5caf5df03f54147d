import { Pipe, PipeTransform } from '@angular/core';

/** Runs shorter than this fit a line at any text size; they are never cut. */
const LONG_RUN = 12;
/** Letters and digits with a digit among them: an IBAN, a reference, a number. */
const CODE = /^(?=[\p{L}\d]*\d)[\p{L}\d]{9,}$/u;

function runPieces(run: string): string[] {
  if (run.length < LONG_RUN) {
    return [run];
  }
  // After a separator of an address or a link, then codes in groups of four; words stay whole.
  return run
    .split(/(?<=[@./_])(?=.)/u)
    .flatMap((piece) => (CODE.test(piece) ? (piece.match(/.{1,4}/gu) ?? [piece]) : [piece]));
}

/**
 * The text cut where a long run without spaces (an e-mail address, a link, an IBAN) may go to the next
 * line, so that large text wraps it there rather than inside a word. Joined, the pieces are the text.
 */
export function wrapPoints(text: string | null | undefined): string[] {
  if (!text) {
    return [];
  }
  return text.split(/(\s+)/u).flatMap((part) => (/^\s*$/u.test(part) ? [part] : runPieces(part)));
}

/** The same for markup: the text between the tags gets a <wbr> at each point; tags and entities stay whole. */
export function wrapPointsHtml(html: string | null | undefined): string {
  return (html ?? '')
    .split(/(<[^>]*>|&[#\w]+;)/u)
    .map((part) =>
      part.startsWith('<') || part.startsWith('&')
        ? part
        : part.replace(/\S+/gu, (run) => runPieces(run).join('<wbr>')),
    )
    .join('');
}

@Pipe({ name: 'wrapPoints', pure: true })
export class WrapPointsPipe implements PipeTransform {
  transform(text: string | null | undefined): string[] {
    return wrapPoints(text);
  }
}

@Pipe({ name: 'wrapPointsHtml', pure: true })
export class WrapPointsHtmlPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return wrapPointsHtml(html);
  }
}
