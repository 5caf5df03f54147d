// Fails on a colour written in a page, component or overlay style instead of a theme token, and on
// theme colours of the page shell that have drifted from the tokens: node scripts/check-colours.mjs
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const TOKENS = 'src/styles/_tokens.scss';
const RAW_COLOUR = new RegExp(
  [
    String.raw`#[0-9a-f]{3,8}\b`,
    String.raw`\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(`,
    // Colour names in a declaration's value; property names such as white-space are not values.
    String.raw`^\s*[a-z-]+\s*:[^;{}]*\b(?:white|black|gr[ae]y|silver|red|green|blue|yellow|orange|purple|pink)\b(?![-(])`,
  ].join('|'),
  'i',
);

function styleFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return styleFiles(file);
    return /\.(s?css)$/.test(entry.name) && file !== TOKENS ? [file] : [];
  });
}

/** Comments may name a colour; only what the browser reads counts. */
function withoutComments(text) {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .replace(/(^|\s)\/\/.*$/gm, '$1');
}

const problems = [];
for (const file of styleFiles('src')) {
  withoutComments(readFileSync(file, 'utf8'))
    .split('\n')
    .forEach((line, index) => {
      const found = RAW_COLOUR.exec(line);
      if (found) problems.push(`${file}:${index + 1}: "${found[0].trim()}" is not a theme token`);
    });
}

// What is read before any style, or outside the page, must match the tokens it stands for.
const tokens = readFileSync(TOKENS, 'utf8');
const darkStart = tokens.indexOf('prefers-color-scheme: dark');
const themeColour = (part) => /--brenvik-theme:\s*(#[0-9a-f]+)/i.exec(part)?.[1]?.toLowerCase();
const expected = {
  light: themeColour(tokens.slice(0, darkStart)),
  dark: themeColour(tokens.slice(darkStart)),
};
const shell = readFileSync('src/index.html', 'utf8');
for (const scheme of ['light', 'dark']) {
  const meta = new RegExp(
    `<meta name="theme-color" content="(#[0-9a-f]+)" media="\\(prefers-color-scheme: ${scheme}\\)"`,
    'i',
  ).exec(shell);
  if (meta?.[1].toLowerCase() !== expected[scheme]) {
    problems.push(
      `src/index.html: the ${scheme} theme-color must be ${expected[scheme]}, the toolbars' blue`,
    );
  }
}
const manifest = JSON.parse(readFileSync('src/manifest.webmanifest', 'utf8'));
if (manifest.theme_color.toLowerCase() !== expected.light) {
  problems.push(`src/manifest.webmanifest: theme_color must be ${expected.light}, the toolbars' blue`);
}

for (const problem of problems) console.error(problem);
console.log(
  problems.length === 0
    ? 'Every colour comes from the theme tokens.'
    : `${problems.length} colours outside the tokens`,
);
process.exit(problems.length === 0 ? 0 : 1);
