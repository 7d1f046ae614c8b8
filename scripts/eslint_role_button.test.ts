/*
 * Lints short component sources in memory with the project's ESLint configuration and counts the
 * reports about elements posing as buttons. The file path is part of each case, since the same
 * markup is refused in a feature file but accepted in the kit's component and in a test.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function roleButtonErrors(filePath: string, source: string): Promise<number> {
  const results = await eslint.lintText(source, { filePath });
  // `no-restricted-syntax` shares one id among all its selectors, so the message text is what
  // picks out this ban.
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'no-restricted-syntax' && m.message.includes('role="button"')).length;
}

describe('elements acting as buttons in the lint set-up', () => {
  it.each([
    ['a div with role="button"', 'src/kv_x/row.tsx', 'export const R = () => <div role="button" onClick={() => 1}>x</div>;', 1],
    ['a role chosen in an expression', 'src/kv_x/row.tsx', "export const R = ({ t }: { t?: () => void }) => <div role={t ? 'button' : undefined} onClick={t}>x</div>;", 1],
    ['another role', 'src/kv_x/row.tsx', 'export const R = () => <div role="region">x</div>;', 0],
    ['the kit’s own component', 'src/kv_common/widgets/kv_pressable.tsx', 'export const R = () => <div role="button">x</div>;', 0],
    ['a test’s fixture', 'src/kv_x/row.test.tsx', 'export const R = () => <div role="button">x</div>;', 0],
  ] as const)('%s', async (_name, file, source, found) => {
    expect(await roleButtonErrors(file, source)).toBe(found);
  });

  // In ESLint's flat configuration a later entry's options for a rule replace the earlier ones
  // instead of merging, so a ban added for some files can silently drop the others.
  it('still refuses enums there', async () => {
    const results = await eslint.lintText('export enum E { A }\n', { filePath: 'src/kv_x/e.tsx' });
    expect(results.flatMap((r) => r.messages).some((m) => m.message.includes('as const'))).toBe(true);
  });
});
