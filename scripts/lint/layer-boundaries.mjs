// Keeps the layers one-way: platform → store → repositories → services → providers → screens.
// Each rule names the folder a file lives in and the folders it may not import from.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const platformImplementations = ['simulated', 'web', 'absent', 'capacitor', 'node', 'testing'];

function srcPath(file) {
  const rel = path.relative(path.join(root, 'src'), file).split(path.sep).join('/');
  return rel.startsWith('..') ? null : rel;
}

function within(rel, folder) {
  return rel === folder || rel.startsWith(`${folder}/`);
}

function isTestFile(rel) {
  return /\.test\.tsx?$/.test(rel) || within(rel, 'test-setup');
}

function isPlatformContract(rel) {
  return (
    rel === 'platform/ports.ts' ||
    rel === 'platform/current.ts' ||
    /^platform\/[^/]+-types\.ts$/.test(rel)
  );
}

/** Returns why `from` may not import `target` (both relative to src/), or null. */
export function boundaryViolation(from, target) {
  if (
    within(from, 'core/store') &&
    !within(target, 'core/store') &&
    !(isTestFile(from) && within(target, 'platform/testing'))
  ) {
    return 'core/store is the storage engine: it imports nothing of the app';
  }
  if (within(from, 'core/providers/container') && !within(target, 'core/providers/container')) {
    return 'the provider container is generic: it imports nothing of the app';
  }
  if (
    (within(from, 'core/utils') || within(from, 'core/constants')) &&
    !within(target, 'core/utils') &&
    !within(target, 'core/constants')
  ) {
    return 'core/utils and core/constants are leaves: they import only each other';
  }
  const feature = /^features\/([^/]+)\//.exec(target);
  if (
    feature &&
    !within(from, 'core/router') &&
    !within(from, `features/${feature[1]}`) &&
    !isTestFile(from)
  ) {
    return 'only the router imports screens; shared cards belong in core/widgets';
  }
  const impl = /^platform\/([^/]+)\//.exec(target);
  if (impl && platformImplementations.includes(impl[1])) {
    const name = impl[1];
    const sameImpl = within(from, `platform/${name}`);
    const composesWeb =
      name === 'web' &&
      (within(from, 'platform/simulated') ||
        within(from, 'platform/absent') ||
        within(from, 'platform/capacitor'));
    const testUse = isTestFile(from);
    if (!sameImpl && !composesWeb && !testUse && from !== 'main.tsx') {
      return `platform/${name} is an implementation: import the contract in platform/ports.ts instead`;
    }
  }
  if (
    within(from, 'data') &&
    (within(target, 'core/providers') ||
      within(target, 'core/widgets') ||
      within(target, 'core/router') ||
      (within(target, 'platform') && !isPlatformContract(target) && !isTestFile(from)))
  ) {
    return 'data/ sits below providers, screens and platform implementations';
  }
  if (
    within(from, 'core/services') &&
    (within(target, 'core/providers') ||
      within(target, 'core/widgets') ||
      within(target, 'core/router'))
  ) {
    return 'services sit below providers and screens';
  }
  if (
    within(from, 'core/providers') &&
    (within(target, 'core/widgets') || within(target, 'core/router'))
  ) {
    return 'providers sit below screens and navigation';
  }
  return null;
}

function resolveTarget(filename, source) {
  if (!source.startsWith('.')) return null;
  const resolved = path.resolve(path.dirname(filename), source);
  const rel = srcPath(resolved);
  if (rel === null) return null;
  return /\.[a-z]+$/.test(rel) ? rel : `${rel}.ts`;
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps imports between the layers one-way' },
    schema: [],
  },
  create(context) {
    const from = srcPath(context.filename);
    if (from === null) return {};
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
