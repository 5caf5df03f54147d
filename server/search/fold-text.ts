/** Case- and accent-insensitive form of a text, for searching names ("Élodie" and "elodie" match). */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}
