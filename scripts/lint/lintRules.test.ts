/*
 * Lints one-line sources under chosen file paths and compares the message ids the two local rules
 * report. The path matters as much as the code, since it selects the config that applies and is
 * what both rules judge. The boundary cases also depend on the real folders of src, because the
 * rule reads its list of features from disk.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Keeps the messages of the one rule under test, so a complaint from another rule about the unused
 * import cannot disturb a case. The ids come back in report order, and an empty array means the
 * rule stayed silent.
 */
async function problems(rule: string, filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === `local/${rule}`).map((m) => m.messageId ?? '');
}

describe('feature boundaries', () => {
  // The rule has no exemption for test files of its own, so the empty result for x.test.ts comes
  // from the eslint configuration.
  it.each([
    ['src/admin/x.ts', "import { a } from '@/core/ui/format';", []],
    ['src/admin/x.ts', "import { a } from '@/admin/utils/settingsForm';", []],
    ['src/admin/components/x.ts', "import { a } from '../utils/settingsForm';", []],
    ['src/admin/x.ts', "import { a } from '@/printing';", []],
    ['src/admin/x.ts', "import { a } from '@/printing/index';", []],
    ['src/admin/x.ts', "import { a } from '@/printing/utils/receiptText';", ['sibling']],
    ['src/admin/components/x.ts', "import { a } from '../../printing/utils/receiptText';", ['sibling']],
    ['src/admin/x.ts', "export { a } from '@/auth/useOnboardingReads';", ['sibling']],
    ['src/admin/x.ts', "export * from '@/auth/useOnboardingReads';", ['sibling']],
    ['src/cashier/x.ts', "const load = () => import('@/printing/components/ReceiptDialog');", ['sibling']],
    ['src/cashier/x.ts', "import type { T } from '@/printing/components/ReceiptDialog';", ['sibling']],
    ['src/cashier/x.ts', "import { routes } from '@/app/routes';", ['routeLayer']],
    ['src/app/x.ts', "import { a } from '@/printing/utils/receiptText';", []],
    ['src/core/x.ts', "import { a } from '@/cashier';", ['fromCore']],
    ['src/core/ui/x.ts', "const load = () => import('../../auth/LoginPage');", ['fromCore']],
    ['src/admin/x.test.ts', "import { a } from '@/printing/utils/receiptText';", []],
  ])('%s: %s', async (file, code, expected) => {
    expect(await problems('feature-boundaries', file, code)).toEqual(expected);
  });
});

describe('file names', () => {
  // 'Cashier.e2e.ts' loses its .e2e suffix but stays a module, so PascalCase fails there, while a
  // .test suffix would allow it.
  it.each([
    ['src/cashier/cartStore.ts', null],
    ['src/cashier/PosPage.tsx', null],
    ['src/cashier/lazyParts.tsx', null],
    ['src/cashier/PosPage.test.tsx', null],
    ['src/cashier/cartStore.test.ts', null],
    ['e2e/cashierRetry.e2e.ts', null],
    ['scripts/chromium.d.mts', null],
    ['bench/vite.config.ts', null],
    ['src/cashier/CartStore.ts', 'module'],
    ['src/cashier/cart_store.ts', 'module'],
    ['src/cashier/pos-page.tsx', 'component'],
    ['e2e/Cashier.e2e.ts', 'module'],
    ['src/cashier/cartStore.spec.ts', 'testName'],
    ['src/cashier/cart.store.ts', 'module'],
  ])('%s', async (file, expected) => {
    expect(await problems('file-names', file, 'export {};\n')).toEqual(expected ? [expected] : []);
  });
});
