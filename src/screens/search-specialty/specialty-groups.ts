/** The names that start with one character, in the order received. */
export interface SpecialtyGroup {
  letter: string;
  names: string[];
}

const DIGIT = /^[0-9]$/;

/**
 * Groups by the exact first character ("É", "E" and "e" are three groups). Digit groups come first in
 * ascending order, then the others in order of first appearance; names are never sorted.
 */
export function groupSpecialties(names: readonly string[]): SpecialtyGroup[] {
  const groups = new Map<string, string[]>();
  for (const name of names) {
    const letter = name.charAt(0);
    if (letter === '') continue;
    groups.set(letter, [...(groups.get(letter) ?? []), name]);
  }
  const all = [...groups].map(([letter, grouped]) => ({ letter, names: grouped }));
  const digits = all
    .filter((group) => DIGIT.test(group.letter))
    .sort((a, b) => a.letter.localeCompare(b.letter));
  return [...digits, ...all.filter((group) => !DIGIT.test(group.letter))];
}

/** The names holding the whole query, untrimmed, whatever the case; a blank query keeps them all. */
export function filterSpecialties(names: readonly string[], query: string | null | undefined): string[] {
  if (!query?.trim()) return [...names];
  const needle = query.toLowerCase();
  return names.filter((name) => name.toLowerCase().includes(needle));
}
