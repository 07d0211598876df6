// Features meet through core or a sibling's index, never its insides; src/app (the route layer)
// may reach anything; core reaches no feature. Checked on every form an import takes: static,
// re-export and import(), by alias or by relative path, so a `../../printing/x` is caught too.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROUTE_LAYER = 'app';
const CORE = 'core';
// Found from this file, so the rule holds whichever folder eslint runs from.
const srcDir = fileURLToPath(new URL('../../src', import.meta.url));

/** Where a source lands inside src, as [top folder, rest], or null outside src or in a package. */
function targetOf(source, fromFile) {
  let full;
  if (source.startsWith('@/')) full = path.join(srcDir, source.slice(2));
  else if (source.startsWith('./') || source.startsWith('../')) full = path.resolve(path.dirname(fromFile), source);
  else return null;
  const rel = path.relative(srcDir, full);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [top, ...rest] = rel.split(path.sep);
  return [top, rest.join('/')];
}

// Every folder of src but the route layer and core is a feature.
const features = new Set(
  existsSync(srcDir)
    ? readdirSync(srcDir, { withFileTypes: true })
        .filter((e) => e.isDirectory() && e.name !== ROUTE_LAYER && e.name !== CORE)
        .map((e) => e.name)
    : [],
);

const isIndex = (rest) => rest === '' || /^index(\.tsx?)?$/.test(rest);

/** @type {import('eslint').Rule.RuleModule} */
export const featureBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'A feature imports core, its own files and a sibling feature only through its index.' },
    schema: [],
    messages: {
      sibling: "'{{source}}' is inside the {{target}} feature. Import from core, or from the feature's index ('@/{{target}}'); where more must meet, join them in src/app.",
      routeLayer: "'{{source}}' is the route layer: a feature imports core, its own files and a sibling's index, and src/app imports the features.",
      fromCore: "src/core imports no feature ('{{source}}'): move the shared piece into core, or join them in src/app.",
    },
  },
  create(context) {
    const [own, ...inside] = path.relative(srcDir, context.filename).split(path.sep);
    // Outside src, or a file at its root (the service worker): not a feature's.
    if (own === '..' || inside.length === 0) return {};
    if (own === ROUTE_LAYER) return {};

    function check(node) {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = targetOf(node.value, context.filename);
      if (!target) return;
      const [top, rest] = target;
      if (top === own) return;
      const data = { source: node.value, target: top };
      if (own === CORE) {
        if (features.has(top)) context.report({ node, messageId: 'fromCore', data });
        return;
      }
      if (top === CORE) return;
      if (top === ROUTE_LAYER) context.report({ node, messageId: 'routeLayer', data });
      else if (!features.has(top) || !isIndex(rest)) context.report({ node, messageId: 'sibling', data });
    }

    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
