// The lint rules that hold the architecture, run on small snippets through ESLint's Node API.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * One instance serves all cases; the relative paths below are resolved against the project root it
 * is given.
 */
const eslint = new ESLint({ cwd: process.cwd() });

async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  // The snippet need not exist on disk: its path only decides which rules apply and where its
  // relative imports lead. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule id, so its message takes that place and shows up in the failed
  // comparison.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// ESLint with the cycle check reads the imported files: slow on a busy machine.
describe('architecture lint', { timeout: 60_000 }, () => {
  // The whole list is compared, so a snippet must break the named rule and no other. In the cycle
  // case the snippet replaces the text of paths.ts while role_table is read from disk; the case
  // holds only as long as that file leads back to paths.ts.
  it.each([
    ["a feature importing another feature's inner file", 'src/features/asistencia/probe.ts', "import type { Socio } from '../socios/socio';\nexport type S = Socio;\n", ['import-x/no-restricted-paths']],
    ["a feature importing another feature's index", 'src/features/asistencia/probe.ts', "import type { Socio } from '../socios';\nexport type S = Socio;\n", []],
    ['a feature importing its own files', 'src/features/socios/probe.ts', "import type { Socio } from './socio';\nexport type S = Socio;\n", []],
    ['core importing a feature', 'src/core/auth/probe.ts', "import { AppShell } from '../../features/shell';\nexport const s = AppShell;\n", ['import-x/no-restricted-paths']],
    ['platform importing a feature', 'src/platform/probe.ts', "import { AppShell } from '../features/shell';\nexport const s = AppShell;\n", ['import-x/no-restricted-paths']],
    ['an import cycle', 'src/core/routing/paths.ts', "import { isRoleAllowedForLocation } from './role_table';\nexport const f = isRoleAllowedForLocation;\n", ['import-x/no-cycle']],
    ['a file name that is not snake_case', 'src/features/auth/LoginProbe.ts', 'export const x = 1;\n', ['check-file/filename-naming-convention']],
    ['a kebab-case test file', 'e2e/login-probe.e2e.ts', 'export const x = 1;\n', ['check-file/filename-naming-convention']],
    ['a snake_case test file', 'dev-api/modules/login_probe.test.ts', 'export const x = 1;\n', []],
  ])('%s', async (_name, filePath, code, expected) => {
    expect(await rulesBroken(filePath, code)).toEqual(expected);
  });

  // Lints the real file, not a snippet, and accepts no message of any kind.
  it('lets the route table name the screens', async () => {
    const [result] = await eslint.lintFiles(['src/core/routing/app_router.tsx']);
    expect(result.messages).toEqual([]);
  });
});
