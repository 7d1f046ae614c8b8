import { defineStateRecord } from '@/kv_benefits';

export type EmployerSelectorState = {
  /** The names shown, in display order. */
  readonly employerList: readonly string[];
  /** The caller's current choice. */
  readonly selectedEmployer: string | null;
};

const Record = defineStateRecord<EmployerSelectorState>((s) => `EmployerSelectorState(employerList: [${s.employerList.join(', ')}], selectedEmployer: ${s.selectedEmployer})`);

export const EmployerSelectorState = {
  make: (employerList: readonly string[], selectedEmployer: string | null): EmployerSelectorState =>
    Record.make({ employerList: Object.freeze([...employerList]), selectedEmployer }),
  copy: Record.copy,
} as const;
