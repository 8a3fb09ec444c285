// Keeps file names findable: no two source files share a name, so a name in a stack trace or
// a search names one file, and a file named like a service is one (rules only compute).
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** Every file under `dir`, relative to it, with forward slashes. */
export function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) =>
      path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
    );
}

/** What is wrong with the names of these files (relative to src/), one line each. */
export function fileNameProblems(files) {
  const problems = [];
  const byName = new Map();
  for (const file of files) {
    const name = path.posix.basename(file);
    // Every folder may explain itself in a README of its own.
    if (name === 'README.md') continue;
    byName.set(name, [...(byName.get(name) ?? []), file]);
    if (file.startsWith('core/rules/') && /-service(\.test)?\.tsx?$/.test(name)) {
      problems.push(`${file}: a rule only computes; name it after what it computes`);
    }
  }
  for (const [name, paths] of byName) {
    if (paths.length > 1) problems.push(`${name} is the name of ${paths.join(', ')}`);
  }
  return problems;
}
