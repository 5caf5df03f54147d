import { addIcons } from 'ionicons';

/** One of the app's named glyphs, drawn with an icon of the set. */
export type Glyph = Readonly<Record<string, string>>;

/**
 * The toasts' glyph, as a file: the message service comes with the start's script, and the whole
 * set's data would come with it, since the bundler keeps a module's live parts together.
 */
export const ICON_INFOS: Glyph = { infos: 'assets/icons/information-circle-outline.svg' };

/** Each screen registers the glyphs it draws, so that the first screen carries only its own. */
export function registerIcons(...glyphs: Glyph[]): void {
  addIcons(Object.assign({}, ...glyphs));
}
