/** What a screen never shows, whatever the back end answered. */
export const GARBAGE: [string, RegExp][] = [
  ['undefined', /undefined/i],
  ['null', /\bnull\b/i],
  ['NaN', /\bNaN\b/],
  ['[object Object]', /\[object \w+\]/i],
  ['Invalid Date', /Invalid Date/i],
  ['a placeholder', /\{\{|\}\}/],
  ['a euro sign without amount', /(^|[^\d\s])\s*€/m],
];
