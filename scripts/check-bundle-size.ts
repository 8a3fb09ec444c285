// Fails when the JavaScript a first visit loads (entry scripts and their preloads) is over budget.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * 180 × 1024 = 184,320 bytes, held against the compressed size, not the size on disk.
 */
export const initialJsBudgetBytes = 180 * 1024;

export async function initialJavaScriptGzipBytes(distDir: string): Promise<number> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  // A set, so a file named both as an entry script and as a preload is counted once.
  const sources = new Set<string>();
  // The pattern expects type before src within the tag; a script written the other way round would
  // not be counted.
  for (const match of html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g)) {
    if (match[1]) sources.add(match[1]);
  }
  for (const match of html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)) {
    if (match[1]) sources.add(match[1]);
  }
  let total = 0;
  for (const source of sources) {
    const bytes = await readFile(path.join(distDir, source.replace(/^\//, '')));
    // Each file is compressed on its own, as separate responses would be.
    total += gzipSync(bytes, { level: 9 }).length;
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
