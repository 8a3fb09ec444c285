// Text contrast as WCAG 2 measures it, and the rule that makes a specified colour readable as
// text: the smallest change of its HSL lightness, away from the background, that passes. The
// method and every colour it changed are in README.md.

/** What normal text needs; text of 24 px, or of 18.66 px at weight 700 and above, needs 3. */
export const normalTextRatio = 4.5;
export const largeTextRatio = 3;

/** How far one step of the search moves the lightness: a tenth of a percentage point. */
const lightnessStep = 0.001;

interface Rgb {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

function parseHex(colour: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${colour}`);
  const [red, green, blue] = match.slice(1).map((part) => Number.parseInt(part, 16));
  return { red, green, blue };
}

function toHex({ red, green, blue }: Rgb): string {
  const part = (channel: number) =>
    Math.min(255, Math.max(0, Math.round(channel)))
      .toString(16)
      .padStart(2, '0');
  return `#${part(red)}${part(green)}${part(blue)}`.toUpperCase();
}

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque #RRGGBB colour, from 0 (black) to 1 (white). */
export function relativeLuminance(colour: string): number {
  const { red, green, blue } = parseHex(colour);
  return 0.2126 * linear(red) + 0.7152 * linear(green) + 0.0722 * linear(blue);
}

/** The contrast ratio of two opaque colours, from 1 to 21, unrounded. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/** `colour` at `opacity` (0 to 1) drawn over the opaque `background`: what the eye sees. */
export function composite(colour: string, opacity: number, background: string): string {
  const top = parseHex(colour);
  const bottom = parseHex(background);
  const mix = (a: number, b: number) => a * opacity + b * (1 - opacity);
  return toHex({
    red: mix(top.red, bottom.red),
    green: mix(top.green, bottom.green),
    blue: mix(top.blue, bottom.blue),
  });
}

interface Hsl {
  readonly hue: number;
  readonly saturation: number;
  readonly lightness: number;
}

function toHsl({ red, green, blue }: Rgb): Hsl {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const chroma = max - min;
  if (chroma === 0) return { hue: 0, saturation: 0, lightness };
  const saturation = chroma / (1 - Math.abs(2 * lightness - 1));
  const hue =
    max === r
      ? ((g - b) / chroma + 6) % 6
      : max === g
        ? (b - r) / chroma + 2
        : (r - g) / chroma + 4;
  return { hue: hue * 60, saturation, lightness };
}

function fromHsl({ hue, saturation, lightness }: Hsl): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const section = hue / 60;
  const second = chroma * (1 - Math.abs((section % 2) - 1));
  const [r, g, b] =
    section < 1
      ? [chroma, second, 0]
      : section < 2
        ? [second, chroma, 0]
        : section < 3
          ? [0, chroma, second]
          : section < 4
            ? [0, second, chroma]
            : section < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const match = lightness - chroma / 2;
  return { red: (r + match) * 255, green: (g + match) * 255, blue: (b + match) * 255 };
}

export interface PassingColour {
  /** #RRGGBB, upper case; the colour itself when it already passes. */
  readonly colour: string;
  /** Its lowest ratio against the backgrounds, unrounded. */
  readonly ratio: number;
  /** How far its HSL lightness moved, in percentage points (negative: darker). */
  readonly lightnessChange: number;
}

/**
 * The colour nearest to `colour` in HSL lightness, hue and saturation kept, that reaches
 * `minimumRatio` against every one of `backgrounds` (opaque #RRGGBB). It moves away from the
 * backgrounds (darker when they are lighter than it) in steps of 0.1 percentage points, rounding
 * each step to #RRGGBB, and takes the first step that passes. Throws when no step can pass: the
 * backgrounds lie on both sides of the colour, or the colour would have to pass black or white.
 */
export function passingTextColour(
  colour: string,
  backgrounds: readonly string[],
  minimumRatio: number = normalTextRatio,
): PassingColour {
  if (backgrounds.length === 0) throw new Error('Name at least one background.');
  const own = relativeLuminance(colour);
  const lighterBackgrounds = backgrounds.filter((bg) => relativeLuminance(bg) > own).length;
  if (lighterBackgrounds !== 0 && lighterBackgrounds !== backgrounds.length) {
    throw new Error(`${colour} lies between its backgrounds ${backgrounds.join(', ')}.`);
  }
  const direction = lighterBackgrounds > 0 ? -1 : 1;
  const start = toHsl(parseHex(colour));
  const lowestRatio = (candidate: string) =>
    Math.min(...backgrounds.map((background) => contrastRatio(candidate, background)));
  for (let step = 0; ; step += 1) {
    const lightness = start.lightness + direction * step * lightnessStep;
    if (lightness < 0 || lightness > 1) {
      throw new Error(
        `No lightness of ${colour} reaches ${minimumRatio}:1 against ${backgrounds.join(', ')}.`,
      );
    }
    const candidate = step === 0 ? colour.toUpperCase() : toHex(fromHsl({ ...start, lightness }));
    const ratio = lowestRatio(candidate);
    if (ratio >= minimumRatio) {
      return {
        colour: candidate,
        ratio,
        lightnessChange: step === 0 ? 0 : (direction * step) / 10,
      };
    }
  }
}
