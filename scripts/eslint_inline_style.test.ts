/*
 * Lints one-line components with the project's real ESLint set-up and counts the findings of the
 * inline-style rule alone. The cases vary the style value and the file path, since both decide
 * whether a style is reported.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function styleErrors(filePath: string, source: string): Promise<number> {
  const results = await eslint.lintText(source, { filePath });
  return results.flatMap((r) => r.messages).filter((m) => m.ruleId === 'kivo-style/no-constant-inline-style').length;
}

/**
 * Both props are used in the body, so any style expression may refer to them or leave them out.
 * Passing `place` gives `style={place}`, which is no object literal and so passes.
 */
const view = (style: string): string => `export const V = ({ h, on }: { h: number; on: boolean }) => <div style={${style}}>{h}{String(on)}</div>;\n`;

describe('inline styles in the lint set-up', () => {
  // The count is per style attribute, not per property, and one computed value spares the whole
  // object: `{ height: h, flex: 'none' }` gives 0.
  it.each([
    ['numbers and words', 'src/kv_x/v.tsx', view("{ height: 16, display: 'flex' }"), 1],
    ['a plain template and a negative number', 'src/kv_x/v.tsx', view('{ padding: `0 24px`, marginTop: -16 }'), 1],
    ['a type helper called with a literal', 'src/kv_x/v.tsx', view("{ ...kvTextStyle('bodyMedium'), margin: 0 }"), 1],
    ['a colour made from literals', 'src/kv_x/v.tsx', view('{ background: toCss(withAlpha(0xff7f807b, 128)) }'), 1],
    ['geometry computed at run time', 'src/kv_x/v.tsx', view('{ height: h, flex: \'none\' }'), 0],
    ['a value chosen by state', 'src/kv_x/v.tsx', view('{ opacity: on ? 1 : 0.5 }'), 0],
    ['a template of a run-time value', 'src/kv_x/v.tsx', view('{ transform: `translateY(${h}px)` }'), 0],
    ['a named style atom', 'src/kv_x/v.tsx', view('place'), 0],
    ['the kit', 'src/kv_common/widgets/v.tsx', view('{ height: 16 }'), 0],
    ['a test’s fixture', 'src/kv_x/v.test.tsx', view('{ height: 16 }'), 0],
    ['a page once let off, now held to the rule like the rest', 'src/kv_vehicles/vehicles_view.tsx', view('{ height: 16 }'), 1],
  ] as const)('%s', async (_name, file, source, found) => {
    expect(await styleErrors(file, source)).toBe(found);
  });
});
