/*
 * Compares the exact HTML that `highlight` returns, covering word order, literal matching, letter
 * case and escaping.
 */
import { highlight } from './highlight.formatter';

describe('highlight', () => {
  // The order of the query decides: "a ab" marks only "a" of "abc", while "ab a" marks "ab". In
  // "banana" the search resumes after the first "ana", and the "na" left over does not match.
  it.each<[string | undefined, string | undefined, string]>([
    ['Dentiste', 'den', '<strong>Den</strong>tiste'],
    ['abc', 'a ab', '<strong>a</strong>bc'],
    ['abc', 'ab a', '<strong>ab</strong>c'],
    ['banana', 'ana', 'b<strong>ana</strong>na'],
    [
      'Chirurgien dentiste',
      ' chirurgien  dentiste ',
      '<strong>Chirurgien</strong> <strong>dentiste</strong>',
    ],
    ['Dentiste', '  ', 'Dentiste'],
    ['Dentiste', '', 'Dentiste'],
    ['Dentiste', undefined, 'Dentiste'],
    [undefined, 'den', ''],
  ])('"%s" with the query "%s" gives %s', (text, query, expected) => {
    expect(highlight(text, query)).toBe(expected);
  });

  // Unescaped, the point of "r." would match the "rx" of "Drx", and "[sec" would not even compile
  // as a pattern.
  it.each([
    ['Dr. Martin', 'r.', 'D<strong>r.</strong> Martin'],
    ['Drx Martin', 'r.', 'Drx Martin'],
    ['Médecin [secteur 2]', '[sec', 'Médecin <strong>[sec</strong>teur 2]'],
    ['ORL (oto-rhino)', '(oto-', 'ORL <strong>(oto-</strong>rhino)'],
    ['a+b*c|d', '+b*c|', 'a<strong>+b*c|</strong>d'],
    ['C:\\dossier', '\\', 'C:<strong>\\</strong>dossier'],
  ])('matches the regular-expression characters of "%2$s" literally', (text, query, expected) => {
    expect(highlight(text, query)).toBe(expected);
  });

  it.each([
    ['été', 'É', '<strong>é</strong>t<strong>é</strong>'],
    ['Éducateur', 'e', 'Éducat<strong>e</strong>ur'],
    ['Éducateur', 'é', '<strong>É</strong>ducateur'],
  ])('compares "%s" with "%s" regardless of case but not of accents', (text, query, expected) => {
    expect(highlight(text, query)).toBe(expected);
  });

  // Escaping first would let "amp" match inside the "&amp;amp;" written for "&". The blank query
  // shows that a text without marks is escaped too.
  it.each([
    ['<b>Dent</b> & Co', 'dent', '&lt;b&gt;<strong>Dent</strong>&lt;/b&gt; &amp; Co'],
    ['a<b', '<', 'a<strong>&lt;</strong>b'],
    ['A & B', 'amp', 'A &amp; B'],
    [`l'ORL "x"`, 'orl', 'l&#39;<strong>ORL</strong> &quot;x&quot;'],
    ['<img src=x onerror=alert(1)>', '  ', '&lt;img src=x onerror=alert(1)&gt;'],
  ])('writes "%s" as text, matched before escaping', (text, query, expected) => {
    expect(highlight(text, query)).toBe(expected);
  });
});
