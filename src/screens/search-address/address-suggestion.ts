import { escapeHtml } from '../../formatters/html-escape';
import { AddressFeatureCollection, AddressProperties } from '../../services/address-suggestions.models';
import { PickedSuggestion } from '../../services/care-search-places';

/** A suggestion as the picker lists it. */
export type AddressSuggestion = Required<Pick<PickedSuggestion, 'label'>> & PickedSuggestion;

export type UnlabelledSuggestion = Omit<PickedSuggestion, 'label'>;

/** The national address service covers France only and names no country on its features. */
const COUNTRY_OF_UNNAMED = 'France';

/** The French features of an answer, in its order; an absent part of the address leaves its space. */
export function frenchSuggestions(
  answer: AddressFeatureCollection | null | undefined,
): UnlabelledSuggestion[] {
  return (answer?.features ?? []).flatMap(({ properties, geometry }) => {
    const country = properties.country ?? COUNTRY_OF_UNNAMED;
    const [longitude, latitude] = geometry.coordinates;
    return country === 'France' ? [toSuggestion(properties, country, { latitude, longitude })] : [];
  });
}

function toSuggestion(
  { housenumber, street, name, city, postcode }: AddressProperties,
  country: string,
  coordinates: UnlabelledSuggestion['coordinates'],
): UnlabelledSuggestion {
  // The service's `name` of a house number is "number street" again: the address says it once.
  const parts = repeatsStreet(name, housenumber, street)
    ? [housenumber, street, city, postcode, country]
    : [housenumber, street, name, city, postcode, country];
  return {
    address: parts.map((part) => part ?? '').join(' '),
    codepostale: postcode,
    coordinates,
  };
}

function repeatsStreet(name?: string, housenumber?: string, street?: string): boolean {
  const same = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();
  if (!name?.trim() || !street?.trim()) return false;
  const numbered = [housenumber, street].filter((part) => part?.trim()).join(' ');
  return same(name) === same(numbered) || same(name) === same(street);
}

/**
 * The address in an <h2>, with the first occurrence of each query word that some address word holds
 * in bold; a label with a match is all lower case. Marks are kept apart from the text, so a query word
 * never matches inside the inserted tags, and the text is escaped before it is wrapped.
 */
export function addressLabel(address: string, query: string): string {
  const queryWords = query
    .toLowerCase()
    .split(' ')
    .filter((word) => word !== '');
  const addressWords = address.toLowerCase().split(' ');
  const lower = address.toLowerCase();
  const marks: Array<[number, number]> = [];
  let text = address;
  for (const word of queryWords) {
    if (!addressWords.some((addressWord) => addressWord.includes(word))) continue;
    text = lower;
    const at = firstOccurrence(text, word, marks);
    if (at !== undefined && !marks.some(([start, end]) => start <= at && at + word.length <= end)) {
      marks.push([at, at + word.length]);
    }
  }
  return `<h2>${markUp(text, marks)}</h2>`;
}

/** The first occurrence that does not straddle a mark's edge (in a mark counts: it is then already bold). */
function firstOccurrence(text: string, word: string, marks: Array<[number, number]>): number | undefined {
  for (let at = text.indexOf(word); at !== -1; at = text.indexOf(word, at + 1)) {
    const end = at + word.length;
    if (!marks.some(([start, stop]) => (at < start && end > start) || (at < stop && end > stop))) {
      return at;
    }
  }
  return undefined;
}

function markUp(text: string, marks: Array<[number, number]>): string {
  let html = '';
  let done = 0;
  for (const [start, end] of [...marks].sort((a, b) => a[0] - b[0])) {
    html += `${escapeHtml(text.slice(done, start))}<strong>${escapeHtml(text.slice(start, end))}</strong>`;
    done = end;
  }
  return html + escapeHtml(text.slice(done));
}

/** The address without anything that reads as a tag, as the form shows it. */
export function withoutTags(address: string): string {
  return address.replace(/<[^>]+>/g, '');
}
