/*
 * Describes what the employer sheet shows: the names and the current choice. The cubit builds its
 * first state with make and each later one with copy.
 */
import { defineStateRecord } from '@/kv_common/state';

export type EmployerSelectorState = {
  /** The names shown, in display order. */
  readonly employerList: readonly string[];
  /** The caller's current choice. */
  readonly selectedEmployer: string | null;
};

const EmployerSelectorStateRecord = defineStateRecord<EmployerSelectorState>('EmployerSelectorState', (s) => `EmployerSelectorState(employerList: [${s.employerList.join(', ')}], selectedEmployer: ${s.selectedEmployer})`);

export const EmployerSelectorState = {
  // Copies before freezing, so the caller's own array stays changeable and later changes to it do
  // not reach the state.
  make: (employerList: readonly string[], selectedEmployer: string | null): EmployerSelectorState =>
    EmployerSelectorStateRecord.make({ employerList: Object.freeze([...employerList]), selectedEmployer }),
  copy: EmployerSelectorStateRecord.copy,
} as const;
