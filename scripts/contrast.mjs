// Prints the text colour the theme's contrast rule gives for a colour on its backgrounds:
//   npm run contrast -- '#6366F1' '#FFFFFF' '#F5F5F7'          (normal text, 4.5:1)
//   npm run contrast -- '#FF4757' '#FFFFFF' --large             (large text, 3:1)
// A colour with an opacity is given as its composed value (see src/lib/theme/README.md).
import path from 'node:path';
import { runnerImport } from 'vite';

const args = process.argv.slice(2);
const large = args.includes('--large');
const [colour, ...backgrounds] = args.filter((arg) => arg !== '--large');
if (colour === undefined || backgrounds.length === 0) {
  console.error('Usage: npm run contrast -- <#RRGGBB text> <#RRGGBB background>... [--large]');
  process.exit(2);
}

const source = path.resolve(import.meta.dirname, '../src/lib/theme/contrast.ts');
const { module: contrast } = await runnerImport(source, { configFile: false, logLevel: 'error' });
const needs = large ? contrast.largeTextRatio : contrast.normalTextRatio;
const before = Math.min(...backgrounds.map((bg) => contrast.contrastRatio(colour, bg)));
let found;
try {
  found = contrast.passingTextColour(colour, backgrounds, needs);
} catch (error) {
  // White on a fill: give the fill and the white the other way round to darken the fill.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
console.log(
  `${colour.toUpperCase()} ${before.toFixed(2)}:1 -> ${found.colour} ${found.ratio.toFixed(2)}:1 ` +
    `(lightness ${found.lightnessChange >= 0 ? '+' : ''}${found.lightnessChange} points, needs ${needs}:1)`,
);
