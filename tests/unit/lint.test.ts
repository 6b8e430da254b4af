// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * One instance serves nearly all the tests. With the project root as cwd it finds the project's
 * own lint configuration and resolves the relative sample paths.
 */
const eslint = new ESLint({ cwd: root })

/** The rules that report a text, linted as if it were the file at `filePath`. */
async function findings(code: string, filePath: string): Promise<string[]> {
  // lintText takes the code from memory, so the probe files need not exist; the path decides which
  // configuration applies.
  const [result] = await eslint.lintText(code, { filePath })
  // A parse error has no ruleId. Putting its message in the list makes a broken sample fail with a
  // readable reason.
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`)
}

describe('lint keeps the layers of src in place', () => {
  // Each row is a title, the path the sample pretends to have, and its code. The samples export
  // what they import, so the import is in use and its direction is what gets reported.
  it.each([
    ['platform importing the shell', 'src/platform/probe.ts', "import { globals } from '@/shell/members'\nexport const g = globals"],
    ['config importing the platform', 'src/config/probe.ts', "import { services } from '@/platform/services'\nexport const s = services"],
    ['the store importing a screen area', 'src/store/probe.ts', "import { storeSignIn } from '@/signin/session'\nexport const s = storeSignIn"],
    ['common importing anything from src', 'src/common/probe.ts', "import { settings } from '@/config/settings'\nexport const s = settings"],
    ['an area importing another area', 'src/seeker/probe.ts', "import { storeSignIn } from '@/signin/session'\nexport const s = storeSignIn"],
    ['an area importing another by a relative path', 'src/seeker/home/probe.ts', "import { storeSignIn } from '../../signin/session'\nexport const s = storeSignIn"],
    ['a layer importing the screen list', 'src/shell/probe.ts', "import { loadScreen } from '@/screens'\nexport const l = loadScreen"],
    ['built-in data importing anything from src', 'src/data/probe.ts', "import { text } from '@/common/values'\nexport const t = text"],
  ])('reports %s', async (_, filePath, code) => {
    // The whole list is compared, so a second report from any other rule fails the case too.
    expect(await findings(code, filePath)).toEqual(['import-x/no-restricted-paths'])
  })

  // A bare global and the same thing reached through globalThis are caught by different rules, so
  // each row names the rule it expects.
  it.each([
    ['document', 'src/shell/probe.ts', 'export const t = () => document.title', 'no-restricted-globals'],
    ['localStorage in an area', 'src/seeker/probe.ts', "export const t = () => localStorage.getItem('k')", 'no-restricted-globals'],
    ['fetch through globalThis', 'src/utils/probe.ts', "export const t = () => globalThis.fetch('/x')", 'no-restricted-properties'],
  ])('reports %s outside src/platform', async (_, filePath, code, rule) => {
    expect(await findings(code, filePath)).toEqual([rule])
  })

  it.each([
    ['src/platform/probe.ts'],
    ['src/utils/probe.ts'],
    ['src/seeker/mine/probe.ts'],
  ])('lets %s read the built-in data', async (filePath) => {
    // The import stays the same and only the importing path changes. An empty list means no rule
    // objects to it.
    expect(await findings("import { zones_tree } from '@/data/zones'\nexport const z = zones_tree", filePath)).toEqual([])
  })

  it('lets src/platform use the browser', async () => {
    // The same text is reported above for src/shell/probe.ts, so the path alone makes the
    // difference.
    expect(await findings('export const t = () => document.title', 'src/platform/probe.ts')).toEqual([])
  })

  it('passes a screen that imports only lower layers and reaches the browser through services', async () => {
    // From src/seeker/home, '../shared/useJobList' leads to src/seeker/shared, which is still the
    // same area, unlike the '../../signin/session' case above.
    const code = [
      "import { text } from '@/common/values'",
      "import { services } from '@/platform/services'",
      "import { $axios } from '@/shell/members'",
      "import { PAGE_SIZE } from '../shared/useJobList'",
      '',
      'export async function probe(): Promise<string> {',
      "  const res = await $axios.postf<{ name?: unknown }>('/x', { page_size: PAGE_SIZE })",
      "  return text(res.data?.name) || text(services.storage.get('city'))",
      '}',
    ].join('\n')
    expect(await findings(code, 'src/seeker/home/probe.ts')).toEqual([])
  })

  it('reports two files that import each other', async () => {
    // The cycle rule of src/, applied to two fixture files that lint itself leaves out.
    const src = await eslint.calculateConfigForFile('src/shell/probe.ts')
    // The probe below switches the rule on by itself, so this check is what ties the test to the
    // configuration used for src.
    expect(src?.rules?.['import-x/no-cycle']).toBeTruthy()
    // ignore: false lets the excluded fixtures be linted, and overrideConfigFile: true keeps the
    // project's configuration file from being loaded. The parser, plugins and import settings are
    // borrowed from src, so imports resolve as they do there.
    const probe = new ESLint({
      cwd: root,
      ignore: false,
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['tests/unit/fixtures/lint/**/*.ts'],
          languageOptions: src?.languageOptions,
          plugins: src?.plugins,
          settings: src?.settings,
          rules: { 'import-x/no-cycle': 'error' },
        },
      ],
    })
    const results = await probe.lintFiles(['tests/unit/fixtures/lint/cycle/*.ts'])
    // The cycle is reported from both ends: two files, with exactly one message each.
    expect(results.map((r) => r.messages.map((m) => m.ruleId))).toEqual([['import-x/no-cycle'], ['import-x/no-cycle']])
  })
})
