import { Cubit } from '@/kv_common/cubit';
import { EmployerSelectorState } from './employer_selector_state';

/** Names the caller's choice first until the first search; every search starts from the caller's list. */
function initialList(employerList: readonly string[], selectedEmployer: string | null): readonly string[] {
  if (selectedEmployer === null) return employerList;
  return [selectedEmployer, ...employerList.filter((name) => name !== selectedEmployer)];
}

/** The employers of an airport to pick from, searchable; it keeps nothing but what it was given. */
export class EmployerSelectorCubit extends Cubit<EmployerSelectorState> {
  constructor(
    readonly employerList: readonly string[],
    selectedEmployer: string | null,
    private readonly onEmployerSelected: (args: { readonly employer: string }) => void,
    private readonly onExitedCallback: () => void,
  ) {
    super(EmployerSelectorState.make(initialList(employerList, selectedEmployer), selectedEmployer));
  }

  /** The names holding `query` anywhere, ignoring case; blanks count as typed. */
  filterEmployers(query: string): void {
    const q = query.toLowerCase();
    this.emit(EmployerSelectorState.copy(this.state, { employerList: this.employerList.filter((name) => name.toLowerCase().includes(q)) }));
  }

  selectEmployer(employer: string): void {
    this.onEmployerSelected({ employer });
  }

  onExited(): void {
    this.onExitedCallback();
  }
}
