/*
 * Checks the developer log of state changes by calling the observer's methods directly and spying
 * on `console.log`. One case looks for the text, the other shows that a disabled observer does no
 * formatting work.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '@/kv_common/cubit';
import { AppBlocObserver } from './bloc_observer';

/**
 * The log takes its label from `constructor.name`, so this class name is part of what is expected.
 */
class CounterCubit extends Cubit<unknown> {
  constructor() {
    super({ n: 0 });
  }
}

describe('AppBlocObserver', () => {
  it('writes a change with both states when enabled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    new AppBlocObserver(true).onChange(new CounterCubit(), { n: 0 }, { n: 1 });
    const lines = log.mock.calls.map(([line]) => String(line));
    // Looks for a part of a line, so the test does not depend on how the text is coloured or
    // split.
    expect(lines.some((line) => line.includes('CounterCubit changed:'))).toBe(true);
    expect(lines.some((line) => line.includes('From: {"n":0}'))).toBe(true);
    expect(lines.some((line) => line.includes('To: {"n":1}'))).toBe(true);
  });

  it('when disabled writes nothing and never turns a state into text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let formatted = 0;
    const state = {
      // `JSON.stringify` calls `toJSON`, so the counter reveals a state being written out even if
      // nothing is printed.
      toJSON: () => {
        formatted += 1;
        return 'state';
      },
    };
    const observer = new AppBlocObserver(false);
    const cubit = new CounterCubit();
    observer.onCreate(cubit);
    observer.onChange(cubit, state, state);
    observer.onError(cubit, new Error('x'));
    observer.onClose(cubit);
    expect(formatted).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });
});
