// Keeps the layers one-way. From the bottom up, the order the imports run in: the leaves in
// lib/ (constants and utils, then theme) → store/ (the box engine) → platform/ (the phone) →
// data/ (models and repositories) → core/rules → core/services → core/providers →
// core/navigation → ui/ (primitives, then brand and cards) → features/ (the screens) →
// core/router → the composition root at the top of src/. Each rule names the files it applies
// to, the imports it forbids them, and why; the first rule that forbids an import gives the
// message.
import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * Two folders up from scripts/lint, so paths do not depend on where the linter is started.
 */
const root = path.resolve(import.meta.dirname, '../..');
/**
 * Folder names under platform/ that count as implementations. A new implementation folder has to
 * be added here, or the rule that guards implementations will let imports of it through.
 */
const platformImplementations = ['simulated', 'web', 'absent', 'capacitor', 'node', 'testing'];

/**
 * Turns an absolute path into the form the rules compare: relative to src/, with forward slashes
 * on every system. src/data/models/habit.ts gives data/models/habit.ts, while a file in scripts/
 * gives a path starting with .. and so null.
 */
function srcPath(file) {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep).join('/');
  return rel.startsWith('..') ? null : rel;
}

/**
 * Matches the entry itself or anything below it, so lists can mix folders and single files such as
 * data/record-store.ts. The added slash keeps ui from matching a sibling such as ui-extra/x.ts.
 */
function within(rel, folder) {
  return rel === folder || rel.startsWith(`${folder}/`);
}

function withinAny(rel, folders) {
  return folders.some((folder) => within(rel, folder));
}

/** Tests, the shared test helpers, and a folder's own `test-support.ts` beside its tests. */
function isTestFile(rel) {
  return (
    /\.test\.tsx?$/.test(rel) || within(rel, 'test-setup') || /(^|\/)test-support\.ts$/.test(rel)
  );
}

/**
 * The contract is ports.ts, current.ts and the *-types.ts files directly in platform/. Another
 * file there, such as platform/native-answers.ts, is neither contract nor implementation.
 */
function isPlatformContract(rel) {
  return (
    rel === 'platform/ports.ts' ||
    rel === 'platform/current.ts' ||
    /^platform\/[^/]+-types\.ts$/.test(rel)
  );
}

/**
 * platform/web/web-share.ts gives web; platform/ports.ts gives null because it lies in no
 * subfolder.
 */
function platformImplementation(rel) {
  const match = /^platform\/([^/]+)\//.exec(rel);
  return match && platformImplementations.includes(match[1]) ? match[1] : null;
}

/** What talks to the store or the phone: only the root, the providers and the services may. */
const dataAccess = [
  'data/repositories',
  'data/record-store-service.ts',
  'core/services',
  'platform/current.ts',
];

/** The layers above the providers: navigation, shared UI, screens, router. */
const aboveProviders = ['core/navigation', 'core/router', 'ui', 'features'];

/** Each rule: `applies(from)`, `forbids(target, from)`, and the reason it gives. */
const rules = [
  {
    applies: (from) => withinAny(from, ['lib/utils', 'lib/constants']),
    forbids: (target) => !withinAny(target, ['lib/utils', 'lib/constants']),
    reason: 'lib/utils and lib/constants are leaves: they import only each other',
  },
  {
    applies: (from) => within(from, 'lib/theme'),
    forbids: (target) => !within(target, 'lib'),
    reason: 'lib/theme is a leaf: it imports only lib/',
  },
  {
    applies: (from) => within(from, 'store'),
    forbids: (target, from) =>
      !within(target, 'store') && !(isTestFile(from) && within(target, 'platform/testing')),
    reason: 'store/ is the box engine, a library of its own: it imports nothing of the app',
  },
  {
    applies: (from) => within(from, 'platform') && !isTestFile(from),
    forbids: (target) => !withinAny(target, ['platform', 'lib', 'store/storage-types.ts']),
    reason:
      "platform/ sits below the app: it imports only its own folder, the store's types and lib/",
  },
  {
    applies: (from) => within(from, 'core/providers/container'),
    // Test files are not exempt here, so a container test is held to the same limit.
    forbids: (target) => !within(target, 'core/providers/container'),
    reason: 'the provider container is generic: it imports nothing of the app',
  },
  {
    applies: (from) => within(from, 'core/navigation'),
    forbids: (target) => !within(target, 'core/navigation'),
    reason: 'core/navigation sits below the router and the screens: it imports nothing of the app',
  },
  {
    applies: (from) => !within(from, 'core/router') && !isTestFile(from),
    // A feature may import its own files: from features/home, a target in features/home passes and
    // one in features/settings is refused. Targets outside features/ give no match and pass.
    forbids: (target, from) => {
      const feature = /^features\/([^/]+)\//.exec(target);
      return feature !== null && !within(from, `features/${feature[1]}`);
    },
    reason: 'only the router imports screens; shared cards belong in ui/cards',
  },
  {
    // main.tsx is exempt because it is where an implementation gets chosen at start-up.
    applies: (from) => !isTestFile(from) && from !== 'main.tsx',
    // For a target in platform/web, an importer in platform/simulated passes, but the reverse is
    // refused: the name is then simulated, which is not open to other implementations.
    forbids: (target, from) => {
      const name = platformImplementation(target);
      if (name === null || within(from, `platform/${name}`)) return false;
      // The simulated and absent phones use the browser's own services where a phone would.
      const composesWeb =
        name === 'web' &&
        withinAny(from, ['platform/simulated', 'platform/absent', 'platform/capacitor']);
      return !composesWeb;
    },
    reason: 'this is a platform implementation: import the contract in platform/ports.ts instead',
  },
  {
    applies: (from) => within(from, 'data'),
    forbids: (target) =>
      withinAny(target, ['core/rules', 'core/services', 'core/providers', ...aboveProviders]),
    reason: 'data/ sits below rules, services, providers and screens: pass it what it needs',
  },
  {
    // Separate from the rule above because this one exempts tests, which need platform/testing,
    // while the upward imports stay forbidden to tests too.
    applies: (from) => within(from, 'data') && !isTestFile(from),
    forbids: (target) => within(target, 'platform') && !isPlatformContract(target),
    reason: 'data/ reaches the phone only through the platform contract',
  },
  {
    applies: (from) => within(from, 'core/rules') && !isTestFile(from),
    forbids: (target) => withinAny(target, [...dataAccess, 'core/providers', ...aboveProviders]),
    reason: 'core/rules are pure: they read no store, phone or provider; pass them what they need',
  },
  {
    applies: (from) => within(from, 'core/services'),
    forbids: (target) => withinAny(target, ['core/providers', ...aboveProviders]),
    reason: 'services sit below providers and screens',
  },
  {
    applies: (from) => within(from, 'core/providers'),
    forbids: (target) => withinAny(target, aboveProviders),
    reason: 'providers sit below navigation and screens',
  },
  {
    applies: (from) => withinAny(from, ['ui', 'features']),
    forbids: (target) => within(target, 'core/router'),
    reason:
      'shared UI and screens sit below the router: they navigate with core/navigation instead',
  },
  {
    applies: (from) => within(from, 'ui/primitives'),
    forbids: (target) => withinAny(target, ['ui/brand', 'ui/cards']),
    reason: 'ui/primitives are the bottom of the shared UI: they import no brand or card',
  },
  {
    applies: (from) => within(from, 'ui/brand'),
    forbids: (target) => within(target, 'ui/cards'),
    reason: 'ui/brand and ui/cards stand side by side: the brand imports no card',
  },
  {
    applies: (from) => within(from, 'ui/cards'),
    // The product's name and tagline are the brand's one public value.
    forbids: (target) => within(target, 'ui/brand') && target !== 'ui/brand/brand.ts',
    reason: "ui/brand and ui/cards stand side by side: a card imports only the brand's name",
  },
  {
    applies: (from) => withinAny(from, aboveProviders) && !isTestFile(from),
    forbids: (target) => withinAny(target, dataAccess),
    reason:
      'screens and shared UI get data and actions from providers: they import no repository, service or platform/current',
  },
];

/** Returns why `from` may not import `target` (both relative to src/), or null. */
export function boundaryViolation(from, target) {
  // Order in the list decides the message. A repository importing platform/simulated breaks both
  // the implementation rule and the data contract rule, and reports the first. An import that no
  // rule forbids is allowed.
  const broken = rules.find((rule) => rule.applies(from) && rule.forbids(target, from));
  return broken === undefined ? null : broken.reason;
}

/** The file an import names, relative to src/, or null outside src/. */
function resolveTarget(filename, source) {
  // Package names and other non-relative specifiers are not checked.
  if (!source.startsWith('.')) return null;
  const resolved = path.resolve(path.dirname(filename), source);
  // Tries the path as written, then with .ts, .tsx and /index.ts. The extension test is needed
  // because existsSync is also true for a folder: ./container must go on to container/index.ts
  // instead of stopping at the folder.
  const file = [resolved, `${resolved}.ts`, `${resolved}.tsx`, `${resolved}/index.ts`].find(
    (candidate) => /\.[a-z]+$/.test(candidate) && existsSync(candidate),
  );
  // When no file is found, the bare path is still judged, since its folder is enough for most
  // rules.
  return srcPath(file ?? resolved);
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports between the layers one-way' },
    schema: [],
  },
  // Returning no visitors for a file outside src/ leaves scripts, tests in e2e and configuration
  // unchecked.
  create(context) {
    const from = srcPath(context.filename);
    if (from === null) return {};
    // One handler serves static imports, re-exports and dynamic imports. An export without a from
    // clause has no source, and a computed import() has no string value, so both are passed over.
    function check(node) {
      const source = node.source;
      if (!source || typeof source.value !== 'string') return;
      const target = resolveTarget(context.filename, source.value);
      if (target === null) return;
      const reason = boundaryViolation(from, target);
      if (reason) context.report({ node: source, message: `${source.value}: ${reason}.` });
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
