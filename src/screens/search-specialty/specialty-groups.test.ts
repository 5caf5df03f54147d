/*
 * Pins down the order of the groups and the matching rules of the filter, both of which the
 * specialty screen relies on.
 */
import { filterSpecialties, groupSpecialties } from './specialty-groups';

describe('groupSpecialties', () => {
  it('puts digits first in ascending order, the rest by first appearance, names unsorted', () => {
    const groups = groupSpecialties([
      'Radiologue',
      '2e avis',
      'Échographiste',
      'Dentiste',
      'Endocrinologue',
      '1er recours',
      'dermatologue',
      'Rhumatologue',
      'Acupuncteur',
      'Diététicien',
    ]);
    // "2e avis" comes before "1er recours" in the input, yet group 1 leads. "dermatologue" gets
    // its own group because case counts, and "É" stays apart from "E".
    expect(groups).toEqual([
      { letter: '1', names: ['1er recours'] },
      { letter: '2', names: ['2e avis'] },
      { letter: 'R', names: ['Radiologue', 'Rhumatologue'] },
      { letter: 'É', names: ['Échographiste'] },
      { letter: 'D', names: ['Dentiste', 'Diététicien'] },
      { letter: 'E', names: ['Endocrinologue'] },
      { letter: 'd', names: ['dermatologue'] },
      { letter: 'A', names: ['Acupuncteur'] },
    ]);
  });

  it('has no group for an empty list', () => {
    expect(groupSpecialties([])).toEqual([]);
  });
});

describe('filterSpecialties', () => {
  // The fourth name has two spaces, so a query with one space between the words misses it. "pedi"
  // finds nothing because accents are not folded.
  const names = ['Chirurgien dentiste', 'Dentiste', 'Orthodontiste', 'Chirurgien  dentiste', 'Pédiatre'];

  it.each([
    ['dent', ['Chirurgien dentiste', 'Dentiste', 'Chirurgien  dentiste']],
    ['CHIRURGIEN DENTISTE', ['Chirurgien dentiste']],
    // Not trimmed: the leading space must be in the name.
    [' dentiste', ['Chirurgien dentiste', 'Chirurgien  dentiste']],
    ['pedi', []],
    ['   ', names],
    ['', names],
  ])('"%s" keeps %j', (query, kept) => {
    expect(filterSpecialties(names, query)).toEqual(kept);
  });
});
