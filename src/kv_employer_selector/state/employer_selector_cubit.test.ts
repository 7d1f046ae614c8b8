/*
 * Pins the order, the matching and the hand-over of picks in the employer list. The tests build a
 * cubit from a plain array and mock callbacks, then read the names from its state, so nothing is
 * rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { EmployerSelectorCubit } from './employer_selector_cubit';

const listed = (cubit: EmployerSelectorCubit): readonly string[] => cubit.state.employerList;

describe('EmployerSelectorCubit', () => {
  it('lists the choice first until the first search, then the caller’s order', () => {
    const cubit = new EmployerSelectorCubit(['A', 'X', 'B'], 'X', vi.fn(), vi.fn());
    expect(listed(cubit)).toEqual(['X', 'A', 'B']);
    cubit.filterEmployers('a');
    cubit.filterEmployers('');
    // The search for a had left only A. The next one starts again from the caller's array, which
    // brings back X and B in their old places; the choice itself is kept.
    expect([listed(cubit), cubit.state.selectedEmployer]).toEqual([['A', 'X', 'B'], 'X']);
  });

  it('lists a choice the caller does not have only until the first search', () => {
    const cubit = new EmployerSelectorCubit(['A', 'B'], 'Gone', vi.fn(), vi.fn());
    expect(listed(cubit)).toEqual(['Gone', 'A', 'B']);
    cubit.filterEmployers('');
    expect(listed(cubit)).toEqual(['A', 'B']);
  });

  // Query and names are both lower-cased, so GROUND finds the first and third names. The leading
  // blank in the third row is part of the match, as nothing is trimmed.
  it.each([
    ['any case, anywhere', 'GROUND', ['Nordlys Ground Handling', 'ground crew']],
    ['letters beyond A to Z', 'élan', ['Élan Café & Bar']],
    ['a blank as typed', ' handling', ['Nordlys Ground Handling']],
    ['nothing matching', 'zzz', []],
  ])('searches %s', (_name, query, expected) => {
    const cubit = new EmployerSelectorCubit(['Nordlys Ground Handling', 'Élan Café & Bar', 'ground crew'], null, vi.fn(), vi.fn());
    cubit.filterEmployers(query);
    expect(listed(cubit)).toEqual(expected);
  });

  it('keeps duplicates, and hands a pick to the caller without a new state', () => {
    const onEmployerSelected = vi.fn();
    const cubit = new EmployerSelectorCubit(['A', 'A', 'B'], 'A', onEmployerSelected, vi.fn());
    cubit.filterEmployers('a');
    expect(listed(cubit)).toEqual(['A', 'A']);
    const before = cubit.state;
    cubit.selectEmployer('B');
    expect(onEmployerSelected).toHaveBeenCalledWith({ employer: 'B' });
    // Checks for the same object, not an equal one: a pick emits nothing.
    expect(cubit.state).toBe(before);
  });
});
