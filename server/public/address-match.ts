import type { DemoAddress } from './addresses.ts';

export interface AddressMatch {
  address: DemoAddress;
  /** Index of the address in the searched list, a stable identifier. */
  index: number;
  /** 0 to 1, higher is closer. */
  score: number;
}

// Abbreviations people type that are not prefixes of the full word.
const ABBREVIATIONS: Readonly<Record<string, readonly string[]>> = {
  bd: ['boulevard'],
  bld: ['boulevard'],
  bvd: ['boulevard'],
  fbg: ['faubourg'],
  st: ['saint'],
  ste: ['sainte'],
  dr: ['docteur'],
  gal: ['general'],
};

export function addressLabel(address: DemoAddress): string {
  return `${address.housenumber} ${address.street} ${address.postcode} ${address.city}`;
}

/** Lower case, without accents or ligatures, so that "Bœuf", "BOEUF" and "boeuf" compare equal. */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/œ/g, 'oe').replace(/æ/g, 'ae');
}

/** Punctuation (& # ? / , ' - …) only separates words. */
export function searchWords(text: string): string[] {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/** How well one query word matches the address, 0 when it does not. */
function wordQuality(
  word: string,
  labelWords: readonly string[],
  postcode: string,
  hits: Set<number>,
): number {
  let best = 0;
  let bestIndex = -1;
  if (/^\d+$/.test(word)) {
    // A number is a house number (or a number in the street name) in full, or the start of a postcode.
    labelWords.forEach((labelWord, i) => {
      if (labelWord === word) {
        best = 1;
        bestIndex = i;
      }
    });
    if (best === 0 && postcode.startsWith(word)) {
      best = word.length / postcode.length;
      bestIndex = labelWords.indexOf(postcode);
    }
  } else {
    const forms = [word, ...(ABBREVIATIONS[word] ?? [])];
    labelWords.forEach((labelWord, i) => {
      for (const form of forms) {
        const quality = labelWord.startsWith(form) ? form.length / labelWord.length : 0;
        if (quality > best) {
          best = quality;
          bestIndex = i;
        }
      }
    });
  }
  if (bestIndex >= 0) hits.add(bestIndex);
  return best;
}

function scoreAddress(queryWords: readonly string[], address: DemoAddress): number {
  const labelWords = searchWords(addressLabel(address));
  const hits = new Set<number>();
  let total = 0;
  for (const word of queryWords) {
    const quality = wordQuality(word, labelWords, address.postcode, hits);
    if (quality === 0) return 0;
    total += quality;
  }
  // Mostly how exactly the words match, a little how much of the address the query covers.
  const score = 0.7 * (total / queryWords.length) + 0.3 * (hits.size / labelWords.length);
  return Math.round(score * 10000) / 10000;
}

/** Addresses holding every word of the query, best first; equal scores keep the list's order. */
export function matchAddresses(
  addresses: readonly DemoAddress[],
  query: string,
  limit: number,
): AddressMatch[] {
  const queryWords = searchWords(query);
  if (queryWords.length === 0) return [];
  return addresses
    .map((address, index) => ({ address, index, score: scoreAddress(queryWords, address) }))
    .filter((match) => match.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .slice(0, limit);
}
