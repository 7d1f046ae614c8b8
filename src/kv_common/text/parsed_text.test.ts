/*
 * Compares the whole run list for each source string, so the order, kind and content of the runs
 * all count, including the literal text left between marks.
 */
import { describe, expect, it } from 'vitest';
import { parseMarkup } from './parsed_text';

describe('parseMarkup', () => {
  it.each([
    [
      'link in a sentence',
      'I accept the [terms and conditions](terms-page).',
      [
        { kind: 'text', text: 'I accept the ' },
        { kind: 'link', label: 'terms and conditions', target: 'terms-page' },
        { kind: 'text', text: '.' },
      ],
    ],
    ['label with parentheses', '[a (b)](x)', [{ kind: 'link', label: 'a (b)', target: 'x' }]],
    [
      'mailto target kept whole',
      'Mail [a@b.c](mailto:a@b.c)',
      [
        { kind: 'text', text: 'Mail ' },
        { kind: 'link', label: 'a@b.c', target: 'mailto:a@b.c' },
      ],
    ],
    [
      'three kinds of emphasis',
      '**b** --u-- ++p++',
      [
        { kind: 'bold', text: 'b' },
        { kind: 'text', text: ' ' },
        { kind: 'underline', text: 'u' },
        { kind: 'text', text: ' ' },
        { kind: 'plain', text: 'p' },
      ],
    ],
    ['bold across a line break stays literal', '**a\\nb**', [{ kind: 'text', text: '**a\nb**' }]],
    ['unmatched marks stay literal', '** [label] x', [{ kind: 'text', text: '** [label] x' }]],
  ] as const)('%s', (_name, input, expected) => {
    // In the line-break case the input holds a backslash and an n as two characters; the parser
    // makes them a real newline, which the dot in the bold pattern cannot cross, so one text run
    // comes back.
    expect(parseMarkup(input)).toEqual(expected);
  });
});
