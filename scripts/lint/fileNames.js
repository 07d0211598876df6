// One naming scheme for files: camelCase modules, PascalCase (or camelCase) .tsx, and a test or
// browser test named after its subject (`cartStore.test.ts`, `PosPage.test.tsx`, `cashier.e2e.ts`).
import path from 'node:path';

const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const PASCAL = /^[A-Z][a-zA-Z0-9]*$/;

/** What a file's name should be, or null when it is fine. */
function fileNameProblem(fileName) {
  const base = path.basename(fileName);
  const ext = path.extname(base);
  let stem = base.slice(0, -ext.length).replace(/\.d$/, '');
  let kind = ext === '.tsx' ? 'component' : 'module';
  // A tool's config keeps the name the tool looks for (`vite.config.ts`).
  const suffix = /\.(test|e2e|spec|config)$/.exec(stem);
  if (suffix) {
    if (suffix[1] === 'spec') return 'testName';
    stem = stem.slice(0, -suffix[0].length);
    // A test takes its subject's name, and a .ts test may test a component.
    if (suffix[1] === 'test') kind = 'component';
  }
  if (CAMEL.test(stem)) return null;
  if (kind === 'component' && PASCAL.test(stem)) return null;
  return kind;
}

/** @type {import('eslint').Rule.RuleModule} */
export const fileNames = {
  meta: {
    type: 'suggestion',
    docs: { description: 'PascalCase for component files, camelCase for modules; tests named after their subject.' },
    schema: [],
    messages: {
      module: "'{{name}}' should be camelCase (a module): e.g. 'receiptText.ts'.",
      component: "'{{name}}' should be PascalCase for a component ('ReceiptDialog.tsx') or camelCase for a module ('lazyParts.tsx').",
      testName: "'{{name}}': tests are '<subject>.test.ts(x)', browser tests '<subject>.e2e.ts'.",
    },
  },
  create(context) {
    const problem = fileNameProblem(context.filename);
    if (!problem) return {};
    return {
      Program: (node) => context.report({ node, loc: { line: 1, column: 0 }, messageId: problem, data: { name: path.basename(context.filename) } }),
    };
  },
};
