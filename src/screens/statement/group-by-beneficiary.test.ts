/*
 * Checks that lines are grouped by beneficiary in order of first appearance, with letter strings
 * turned into lines and the groups turned back into text.
 */
import { StatementBeneficiary } from '../../services/statement.models';
import { groupByBeneficiary } from './group-by-beneficiary';
import { statementLine } from '../../testing/statement-line.fixture';

/**
 * Both share a surname and differ by identifier, so grouping by surname would merge them and fail
 * the mixed rows.
 */
const PEOPLE: Record<string, StatementBeneficiary> = {
  A: { id: 7, nom: 'Dupont', prenom: 'Marie' },
  B: { id: 8, nom: 'Dupont', prenom: 'Léo' },
};

/** Lines for the given people in that order, labelled by their position ("A B A" → A1 B2 A3). */
const linesFor = (people: string) =>
  people
    .split(' ')
    .filter(Boolean)
    .map((who, i) => statementLine({ beneficiaire: PEOPLE[who], libelleActeSs: `${who}${i + 1}` }));

describe('groupByBeneficiary', () => {
  it.each([
    ['A B A B', 'A: A1 A3 | B: B2 B4'],
    ['B A A', 'B: B1 | A: A2 A3'],
    ['A A', 'A: A1 A2'],
    ['', ''],
  ])('%s gives %s', (people, expected) => {
    // The heading letter comes from the group's first label, so "B A A" reads "B: B1 | A: A2 A3".
    const shown = groupByBeneficiary(linesFor(people))
      .map(
        (group) => `${group.actes[0].libelleActeSs[0]}: ${group.actes.map((l) => l.libelleActeSs).join(' ')}`,
      )
      .join(' | ');
    expect(shown).toBe(expected);
  });

  it('heads a group with every field of the beneficiary record', () => {
    const record = { id: 3, nom: 'Durand', prenom: 'Anne', rang: 'Conjoint' };
    const line = statementLine({ beneficiaire: record });
    // The extra rank field must survive, not just the identifier and names.
    expect(groupByBeneficiary([line])).toEqual([{ ...record, actes: [line] }]);
  });
});
