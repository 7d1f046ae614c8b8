/*
 * Lints a two-line source in memory under a chosen file path, using the ESLint configuration found
 * from the working directory, and checks whether the import restriction fires. The path decides
 * which configuration applies, so each row pairs an importing path with a specifier. One ESLint
 * instance serves all the rows.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rule is only worth something if it catches each way of writing a crossing import.
const eslint = new ESLint({ cwd: process.cwd() });

async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const results = await eslint.lintText(`import { x } from '${source}';\nexport const y = x;\n`, { filePath });
  // The pattern is anchored only at the end, so a plugin-prefixed id ending in the same rule name
  // counts too. Messages with a null `ruleId` belong to no rule and drop out.
  return results.flatMap((r) => r.messages).filter((m) => /no-restricted-imports$/.test(m.ruleId ?? '')).map((m) => m.message);
}

describe('package layers in the lint set-up', () => {
  it.each([
    // [importing file, import, crosses a layer]
    ['src/kv_common/utils/network_helper.ts', '@/kv_auth/kv_auth', true],
    ['src/kv_common/utils/network_helper.ts', '../../kv_auth/kv_auth', true],
    ['src/kv_common/widgets/dev_tools/actions.ts', '../../../kv_notifications/x', true],
    ['src/kv_common/utils/network_helper.ts', '../../kv_main/temp_dependencies', true],
    ['src/kv_common/state/x_cubit.ts', '../../kv_sessions/x', true],
    ['src/kv_common/widgets/x.test.tsx', '../../kv_home/x', true],
    ['src/platform/listeners.ts', '../kv_event_tracker/x', true],
    ['src/kv_sessions/widgets/session_card.tsx', '../../kv_main/temp_dependencies', true],
    ['src/kv_sessions/widgets/session_card.tsx', '../../kv_home/x', false],
    ['src/kv_sessions/widgets/session_card.tsx', '../../kv_common/widgets/kv_icons', false],
    ['src/kv_common/widgets/sub/x.ts', '../kv_icons', false],
    ['src/kv_common/utils/x.ts', '../../platform/listeners', false],
    ['src/kv_main/temp_navigation/x.ts', '../../kv_sessions/x', false],
  ] as const)('%s importing %s: restricted %s', async (file, source, restricted) => {
    const errors = await layerErrors(file, source);
    // Only presence is compared, so a row holds whether one or several restrictions match the
    // import.
    expect(errors.length > 0).toBe(restricted);
  });
});
