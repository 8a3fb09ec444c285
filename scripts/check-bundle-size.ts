// Fails when the JavaScript a first visit loads to show its first screen is over budget: the
// page's entry script, the app it starts, and everything either imports statically. Screens and
// other chunks loaded later on demand are not part of it.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * 180 × 1024 = 184,320 bytes, held against the compressed size, not the size on disk.
 */
export const initialJsBudgetBytes = 180 * 1024;

/** `import … from "./x.js"`, `export … from "./x.js"` and `import "./x.js"`, not `import("./x.js")`. */
const staticImport = /(?:\bfrom|\bimport)\s*["'`](\.\/[^"'`]+\.js)["'`]/g;
const dynamicImport = /\bimport\(\s*["'`](\.\/[^"'`]+\.js)["'`]\s*\)/g;

function importsOf(code: string, pattern: RegExp): string[] {
  return [...code.matchAll(pattern)].map((match) => match[1] ?? '');
}

/** The built script files (paths below `distDir`) a first start loads before its first screen. */
export async function initialJavaScriptFiles(distDir: string): Promise<string[]> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script[^>]+type="module"[^>]+src="\/([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  );
  const code = new Map<string, string>();
  const load = async (file: string) => {
    let text = code.get(file);
    if (text === undefined) {
      text = await readFile(path.join(distDir, file), 'utf8');
      code.set(file, text);
    }
    return text;
  };
  const files = new Set<string>();
  const follow = async (file: string): Promise<void> => {
    if (files.has(file)) return;
    files.add(file);
    const text = await load(file);
    for (const target of importsOf(text, staticImport)) {
      await follow(path.posix.join(path.posix.dirname(file), target));
    }
  };
  for (const entry of entries) {
    await follow(entry);
    // The entry script only lets the page paint before it loads the app.
    for (const app of importsOf(await load(entry), dynamicImport)) {
      await follow(path.posix.join(path.posix.dirname(entry), app));
    }
  }
  return [...files];
}

export async function initialJavaScriptGzipBytes(distDir: string): Promise<number> {
  let total = 0;
  for (const file of await initialJavaScriptFiles(distDir)) {
    total += gzipSync(await readFile(path.join(distDir, file)), { level: 9 }).length;
  }
  return total;
}

export async function checkBundleSize(distDir: string): Promise<void> {
  const bytes = await initialJavaScriptGzipBytes(distDir);
  const kb = (bytes / 1024).toFixed(1);
  const budget = initialJsBudgetBytes / 1024;
  // Exactly 184,320 bytes still passes; one byte more throws.
  if (bytes > initialJsBudgetBytes) {
    throw new Error(`Initial JavaScript is ${kb} KB gzip, over the budget of ${budget} KB.`);
  }
  console.log(`Initial JavaScript: ${kb} KB gzip (budget ${budget} KB).`);
}
