/*
 * Pins where long runs of text may be cut and, as much, where they may not. The table feeds plain
 * text to wrapPoints and checks both the pieces and that joining them restores the input. A
 * separate case runs wrapPointsHtml over markup, where the same cuts appear as <wbr> between tags.
 */
import { wrapPoints, wrapPointsHtml } from './wrap-points.formatter';

describe('wrapPoints', () => {
  it.each([
    [
      'an e-mail address, after its @ and its points',
      'marie.dupont@exemple.fr',
      ['marie.', 'dupont@', 'exemple.', 'fr'],
    ],
    [
      'an IBAN, in groups of four',
      'FR7610278060320002045812342',
      ['FR76', '1027', '8060', '3200', '0204', '5812', '342'],
    ],
    [
      'a link, after its points and slashes',
      'espace-adherent.morvane.example/aide',
      ['espace-adherent.', 'morvane.', 'example/', 'aide'],
    ],
    ['a long word, never', 'Géolocalisation', ['Géolocalisation']],
    ['a short code, never', 'BCEVFRPP', ['BCEVFRPP']],
    [
      'a sentence, at its spaces only',
      'Compte de remboursement',
      ['Compte', ' ', 'de', ' ', 'remboursement'],
    ],
    ['a point ending a run', 'www.example.fr.', ['www.', 'example.', 'fr.']],
    ['nothing', null, []],
  ])('cuts %s', (_, text, pieces) => {
    expect(wrapPoints(text)).toEqual(pieces);
    // Nothing may be lost or added by cutting, spaces included; for null both sides are the empty
    // text.
    expect(wrapPoints(text).join('')).toBe(text ?? '');
  });

  it('marks the points of the text between tags, leaving tags, attributes and entities whole', () => {
    // The address occurs twice: the one in href must come back unchanged, the visible one gets
    // three marks. The last point stands alone after </a>, a run of one character, so it gets
    // none.
    expect(
      wrapPointsHtml(
        '<p>l&#39;adresse <a href="mailto:service.adherents@morvane.example">service.adherents@morvane.example</a>.</p>',
      ),
    ).toBe(
      '<p>l&#39;adresse <a href="mailto:service.adherents@morvane.example">service.<wbr>adherents@<wbr>morvane.<wbr>example</a>.</p>',
    );
  });
});
