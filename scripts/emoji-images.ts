// The emoji the app shows (habit, achievement and challenge icons) as colour pictures of their
// own: many systems have no colour-emoji font, and there a glyph is an empty box. At build time
// this finds every emoji in the app's sources, takes its Noto Emoji picture (the design Android
// shows) and ships it as a small SVG file of the build, which the service worker caches like
// any other. `virtual:zentu-emoji` maps each emoji to its file; a picture is fetched only when
// an emoji is shown.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const moduleId = 'virtual:zentu-emoji';
const resolvedId = `\0${moduleId}`;
const servedPrefix = '/@zentu-emoji/';

/** An emoji with its joiners and variation selectors, as the sources write it. */
const emojiSequence =
  /\p{Extended_Pictographic}\uFE0F?(?:\u200D\p{Extended_Pictographic}\uFE0F?)*/gu;

/** The key of an emoji: its code points in hex, without variation selectors ("270d"). */
export function emojiKey(emoji: string): string {
  return [...emoji]
    .map((char) => char.codePointAt(0) ?? 0)
    .filter((code) => code !== 0xfe0f)
    .map((code) => code.toString(16))
    .join('-');
}

interface IconSet {
  readonly icons: Readonly<Record<string, { readonly body: string }>>;
  readonly aliases?: Readonly<Record<string, { readonly parent: string }>>;
  readonly width?: number;
  readonly height?: number;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test-setup' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Source text with its \u escapes written out, so '\u{1F3D5}\uFE0F' counts as 🏕️. */
function unescaped(source: string): string {
  return source.replace(/\\u\{([0-9a-fA-F]+)\}|\\u([0-9a-fA-F]{4})/g, (_, braced, plain) =>
    String.fromCodePoint(Number.parseInt(String(braced ?? plain), 16)),
  );
}

/** Every emoji written in the app's sources, by key. */
export function emojiInSources(sourceRoot: string): Set<string> {
  const keys = new Set<string>();
  for (const file of sourceFiles(sourceRoot)) {
    for (const [emoji] of unescaped(readFileSync(file, 'utf8')).matchAll(emojiSequence)) {
      keys.add(emojiKey(emoji));
    }
  }
  return keys;
}

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** The Noto pictures, read once when first needed (the set is large). */
class NotoPictures {
  private set: IconSet | null = null;
  private readonly chars: Readonly<Record<string, string>>;

  constructor(private readonly folder: string) {
    this.chars = readJson(path.join(folder, 'chars.json'));
  }

  has(key: string): boolean {
    return Object.hasOwn(this.chars, key);
  }

  /** The picture of `key` as an SVG document, or null when Noto has none. */
  svg(key: string): string | null {
    if (!this.has(key)) return null;
    this.set ??= readJson<IconSet>(path.join(this.folder, 'icons.json'));
    let name = this.chars[key];
    for (let hops = 0; hops < 4 && this.set.icons[name] === undefined; hops += 1) {
      const alias = this.set.aliases?.[name];
      if (alias === undefined) return null;
      name = alias.parent;
    }
    const icon = this.set.icons[name];
    if (icon === undefined) return null;
    const width = this.set.width ?? 16;
    const height = this.set.height ?? 16;
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${icon.body}</svg>`;
  }
}

export function emojiImages(options: { sourceRoot: string; notoFolder: string }): Plugin {
  let building = false;
  let pictures: NotoPictures | null = null;
  const noto = () => (pictures ??= new NotoPictures(options.notoFolder));
  const shipped = () => [...emojiInSources(options.sourceRoot)].filter((key) => noto().has(key));

  return {
    name: 'zentu-emoji-images',
    configResolved(config) {
      building = config.command === 'build';
    },
    resolveId: (id) => (id === moduleId ? resolvedId : null),
    load(id) {
      if (id !== resolvedId) return null;
      const entries = shipped().flatMap((key) => {
        if (!building) return [`  ${JSON.stringify(key)}: ${JSON.stringify(servedPrefix + key)},`];
        const svg = noto().svg(key);
        if (svg === null) return [];
        const reference = this.emitFile({ type: 'asset', name: `emoji-${key}.svg`, source: svg });
        return [`  ${JSON.stringify(key)}: import.meta.ROLLUP_FILE_URL_${reference},`];
      });
      return `export const emojiImages = {\n${entries.join('\n')}\n};\n`;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = request.url ?? '';
        if (!url.startsWith(servedPrefix)) return next();
        const svg = noto().svg(url.slice(servedPrefix.length));
        if (svg === null) return next();
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(svg);
      });
    },
  };
}
