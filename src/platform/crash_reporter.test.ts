/*
 * Follows an error and its stack text on their way into a report: which stack lines become frames,
 * which text stands for a thrown value, and when the console reporter stays quiet.
 */
import { describe, expect, it, vi } from 'vitest';
import { ConsoleCrashReporter, errorMessage, parseStack } from './crash_reporter';

describe('parseStack', () => {
  it.each([
    ['V8 named', '    at loadProfile (https://app.test/assets/index-1.js:10:20)', { functionName: 'loadProfile', fileName: 'https://app.test/assets/index-1.js', lineNumber: 10 }],
    ['V8 async', '    at async Object.fetch (https://app.test/a.js:3:4)', { functionName: 'Object.fetch', fileName: 'https://app.test/a.js', lineNumber: 3 }],
    ['V8 anonymous', '    at https://app.test/a.js:7:1', { functionName: '<anonymous>', fileName: 'https://app.test/a.js', lineNumber: 7 }],
    ['Safari / Firefox named', 'onTap@capacitor://localhost/assets/a.js:12:5', { functionName: 'onTap', fileName: 'capacitor://localhost/assets/a.js', lineNumber: 12 }],
    ['Safari anonymous', '@https://app.test/a.js:1:9', { functionName: '<anonymous>', fileName: 'https://app.test/a.js', lineNumber: 1 }],
  ])('reads a %s frame', (_, line, frame) => {
    // The "Error: boom" line matches neither frame pattern, so exactly one frame is left. The
    // column number is matched but not kept.
    expect(parseStack(`Error: boom\n${line}`)).toEqual([frame]);
  });

  it('skips lines that are no frames and gives nothing for no stack', () => {
    // "at <anonymous>" starts like a V8 frame but has no line and column, so neither pattern takes
    // it.
    expect(parseStack('TypeError: x is undefined\n    at <anonymous>\n')).toEqual([]);
    expect(parseStack(undefined)).toEqual([]);
  });
});

describe('errorMessage', () => {
  // `undefined` is the odd case: JSON.stringify gives back undefined rather than a text, and
  // String() then supplies the word.
  it.each([
    [new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['plain text', 'plain text'],
    [{ code: 42 }, '{"code":42}'],
    [undefined, 'undefined'],
  ])('gives a text for %o', (error, text) => {
    expect(errorMessage(error)).toBe(text);
  });
});

describe('ConsoleCrashReporter', () => {
  it('warns on the console, but not in a test run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The quiet reporter must run first: both reporters share one spy, and the loud one's call
    // would spoil this check.
    await new ConsoleCrashReporter(true).recordError(new Error('quiet'), undefined);
    expect(warn).not.toHaveBeenCalled();
    await new ConsoleCrashReporter(false).recordError(new Error('loud'), 'stack');
    expect(warn).toHaveBeenCalledWith('Non-fatal error:', 'Error: loud', 'stack');
  });
});
