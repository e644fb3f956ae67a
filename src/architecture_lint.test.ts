// The lint rules that hold the architecture, run on small snippets through ESLint's Node API.
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The lint configuration and the relative probe paths are both resolved from the working
 * directory, so the tests have to be started at the project root. One instance serves all the
 * cases.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as though it were saved at filePath, which need not exist. The path matters as
 * much as the code: it decides which rules apply and where the relative imports lead. A message
 * without a rule id, such as a parse error, is listed by its text, so a broken snippet cannot pass
 * for one that breaks no rule.
 */
async function rulesBroken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

// ESLint with the cycle check reads the imported files: slow on a busy machine.
describe('architecture lint', { timeout: 60_000 }, () => {
  // Each row gives a name, the pretended path, the snippet and the rule ids expected. Several rows
  // differ in little but the path: the same client.send call is refused in src/core/auth/probe.ts
  // and accepted in src/core/auth/api.ts. The cycle row borrows the path of a real file, because a
  // loop needs other files on disk that lead back to it, and nothing imports a probe.
  it.each([
    ["a feature importing another feature's inner file", 'src/features/asistencia/probe.ts', "import type { Socio } from '../socios/socio';\nexport type S = Socio;\n", ['import-x/no-restricted-paths']],
    ["a feature importing another feature's index", 'src/features/asistencia/probe.ts', "import type { Socio } from '../socios';\nexport type S = Socio;\n", []],
    ['a feature importing its own files', 'src/features/socios/probe.ts', "import type { Socio } from './socio';\nexport type S = Socio;\n", []],
    ['core importing a feature', 'src/core/auth/probe.ts', "import { AppShell } from '../../features/shell';\nexport const s = AppShell;\n", ['import-x/no-restricted-paths']],
    ['platform importing a feature', 'src/platform/probe.ts', "import { AppShell } from '../features/shell';\nexport const s = AppShell;\n", ['import-x/no-restricted-paths']],
    ['an import cycle', 'src/core/routing/screens.ts', "import { paths } from './paths';\nexport const f = paths;\n", ['import-x/no-cycle']],
    ['the kit importing the router', 'src/core/ui/probe.ts', "import { goTo } from '../routing/navigation';\nexport const f = goTo;\n", ['import-x/no-restricted-paths']],
    ['the kit importing the login', 'src/core/ui/probe.ts', "import { role } from '../auth/role';\nexport const f = role;\n", ['import-x/no-restricted-paths']],
    ['the login importing the router', 'src/core/auth/probe.ts', "import { paths } from '../routing/paths';\nexport const f = paths;\n", ['import-x/no-restricted-paths']],
    ['the login importing the kit', 'src/core/auth/probe.ts', "import { showStatusMessage } from '../ui/snackbar';\nexport const f = showStatusMessage;\n", ['import-x/no-restricted-paths']],
    ['the router importing the kit', 'src/core/routing/probe.ts', "import type { IconName } from '../ui/icons';\nexport type I = IconName;\n", ['import-x/no-restricted-paths']],
    ['the router taking the view activity from the kit', 'src/core/routing/probe.ts', "import { ViewActivity } from '../ui/view_activity';\nexport const v = ViewActivity;\n", []],
    ['the router reading the login', 'src/core/routing/probe.ts', "import { AuthService } from '../auth/auth_service';\nexport const a = AuthService;\n", []],
    ['a server call in the login outside its api.ts', 'src/core/auth/probe.ts', "import type { ApiClient } from '../api/api_client';\nexport const f = (client: ApiClient) => client.send({ path: '/x' });\n", ['no-restricted-syntax']],
    ['a server call in the router outside its api.ts', 'src/core/routing/probe.ts', "import type { ApiClient } from '../api/api_client';\nexport const f = (client: ApiClient) => client.send({ path: '/x' });\n", ['no-restricted-syntax']],
    ["a server call in the login's api.ts", 'src/core/auth/api.ts', "import type { ApiClient } from '../api/api_client';\nexport const f = (client: ApiClient) => client.send({ path: '/x' });\n", []],
    ['a file name that is not snake_case', 'src/features/auth/LoginProbe.ts', 'export const x = 1;\n', ['check-file/filename-naming-convention']],
    ['a kebab-case test file', 'e2e/login-probe.e2e.ts', 'export const x = 1;\n', ['check-file/filename-naming-convention']],
    ['a snake_case test file', 'dev-api/modules/login_probe.test.ts', 'export const x = 1;\n', []],
  ])('%s', async (_name, filePath, code, expected) => {
    // Compares the whole list, so a second, unexpected rule fails the case, and an empty list
    // means no message of any kind.
    expect(await rulesBroken(filePath, code)).toEqual(expected);
  });

  it('lets the screen table name the screens', async () => {
    // Reads the real file from disk, unlike the rows above, which only borrow its path. It lies
    // under src/core, where importing a feature is otherwise refused, and it must come out without
    // even a warning.
    const [result] = await eslint.lintFiles(['src/core/routing/screens.ts']);
    expect(result.messages).toEqual([]);
  });
});
