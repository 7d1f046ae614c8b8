/*
 * Lints short made-up sources with the project's real ESLint set-up and checks which of its own
 * rules refuse them. Each case pairs a file path with a source, because the same import can be
 * right in one folder and wrong in another. Two builders write the sources, one for lazy imports
 * and one for static ones, and `ruleErrors` turns the lint result into a list of rule names.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// Each rule of the written conventions is only worth something if it catches the way the code would break it.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text passed in, not a file on disk; the path decides which parts of the configuration
 * apply. A syntax error has no rule id, so its message stands in for one.
 */
async function ruleErrors(filePath: string, source: string): Promise<string[]> {
  const results = await eslint.lintText(source, { filePath });
  return results.flatMap((r) => r.messages).map((m) => m.ruleId ?? m.message);
}

const loading = (specifier: string): string => `export const load = (): Promise<unknown> => import('${specifier}');\n`;
/**
 * The imported names are exported again in an array, so that they count as used. `names` lands in
 * both places, so a comma-separated list works too.
 */
const importing = (names: string, specifier: string): string => `import { ${names} } from '${specifier}';\nexport const used = [${names}];\n`;

describe('the conventions in the lint set-up', () => {
  // Refused cases stand beside close relatives that must pass, which pins down where each rule
  // stops. `SessionsClient` from '@/kv_sessions', for example, is refused in a page but allowed in
  // a navigation function, and `pickedPlates` is refused through another package's file but
  // allowed through its index. When adding a case, undefined in the last column means that no rule
  // may object.
  it.each([
    // [file, source, the rule that refuses it, or none]
    ['a lower layer loading a higher one lazily', 'src/kv_common/widgets/x.ts', loading('@/kv_main/temp_navigation'), 'kivo/dynamic-import-layers'],
    ['the same by a relative path', 'src/kv_common/utils/x.ts', loading('../../kv_main/temp_navigation'), 'kivo/dynamic-import-layers'],
    ['a feature loading the shell', 'src/kv_sessions/x.ts', loading('@/kv_main'), 'kivo/dynamic-import-layers'],
    ['a higher layer loading a lower one', 'src/kv_main/x.ts', loading('@/kv_login'), undefined],
    ['a feature loading another', 'src/kv_home/x.ts', loading('@/kv_mapview/prefetch'), undefined],
    ['a view-model loading React', 'src/kv_sessions/state/x_cubit.ts', loading('react'), 'kivo/dynamic-import-layers'],
    ['a view-model loading the cubit hooks', 'src/kv_sessions/state/x_cubit.ts', loading('@/kv_common/cubit/use_cubit'), 'kivo/dynamic-import-layers'],
    ['a page loading React', 'src/kv_sessions/x_page.tsx', loading('react-dom'), undefined],
    ['a client in a page', 'src/kv_sessions/sessions_page.tsx', importing('SessionsClient', '@/kv_sessions'), 'kivo/no-client-in-views'],
    ['a client module in a view', 'src/kv_sessions/sessions_view.tsx', importing('x', './data/sessions_client'), 'kivo/no-client-in-views'],
    ['a client in a navigation function', 'src/kv_main/temp_navigation/x_navigation.ts', importing('SessionsClient', '@/kv_sessions'), undefined],
    ["another package's file", 'src/kv_redeem_benefit/state/x.ts', importing('pickedPlates', '@/kv_benefits/vehicle_choice'), 'kivo/package-entry'],
    ["another package's file by a relative path", 'src/kv_redeem_benefit/state/x.ts', importing('pickedPlates', '../../kv_benefits/vehicle_choice'), 'kivo/package-entry'],
    ["another package's file, lazily", 'src/kv_home/x.ts', loading('@/kv_benefits/benefits_page'), 'kivo/package-entry'],
    ["a shared package's file", 'src/kv_sessions/x.ts', importing('RestClient', '@/kv_common/utils/rest_client'), 'kivo/package-entry'],
    ['a package through its index', 'src/kv_redeem_benefit/state/x.ts', importing('pickedPlates', '@/kv_benefits'), undefined],
    ['a shared package through its index', 'src/kv_sessions/x.ts', importing('RestClient', '@/kv_common/utils'), undefined],
    ['a folder with an index of its own', 'src/kv_sessions/x.ts', importing('CurrentPositionCubit', '@/kv_common/temp/current_position'), undefined],
    ['its own package by any path', 'src/kv_benefits/state/x.ts', importing('pickedPlates', '../vehicle_choice'), undefined],
    ['a navigation module through the lazy index', 'src/kv_main/temp_navigation/x_navigation.ts', importing('openLogin', './index'), 'kivo/navigation-siblings'],
    ['the same written as the folder', 'src/kv_main/temp_navigation/x_navigation.ts', importing('openLogin', '.'), 'kivo/navigation-siblings'],
    ['a navigation module through its sibling', 'src/kv_main/temp_navigation/x_navigation.ts', importing('openLogin', './login_navigation'), undefined],
    ['the shell through the lazy index', 'src/kv_main/x.ts', importing('openLogin', './temp_navigation'), undefined],
  ] as const)('%s: %s', async (_what, file, source, rule) => {
    // Drops findings of general rules, which these snippets may also trigger. The slash matters:
    // ids that start with `kivo-style/` are left out as well.
    const errors = (await ruleErrors(file, source)).filter((id) => id.startsWith('kivo/'));
    // The whole list is compared, so a second finding fails the case, even one from the same rule.
    expect(errors).toEqual(rule === undefined ? [] : [rule]);
  });
});
