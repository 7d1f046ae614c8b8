/*
 * Shows a searchable list of employers in a draggable sheet. Typing goes to the cubit, which
 * answers with a new filtered list in its state, and the sheet renders that list in the order
 * given. A tap hands the name to the cubit, which tells its caller and leaves the state alone, so
 * the check mark does not move by itself.
 */
import { useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { BottomSpacer, DraggableScrollableSheet, KvIcon, KvIcons, KvSearchBar, KvSheetHeader } from '@/kv_common/widgets';
import type { EmployerSelectorCubit } from './state/employer_selector_cubit';
import { KvKeys } from '@/kv_common/test';
import './employer_selector.css';

/** "Select employer": a search over the airport's employers; a tap on a name picks it. */
export function EmployerSelectorBottomSheet({ cubit }: { readonly cubit: EmployerSelectorCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The typed text is kept here because the cubit's state holds the filtered names but not the
  // query.
  const [query, setQuery] = useState('');
  // Updates the text and the list together. The clear button uses it as well, so the two cannot
  // drift apart.
  const filter = (text: string): void => {
    setQuery(text);
    cubit.filterEmployers(text);
  };
  return (
    <DraggableScrollableSheet
      initialChildSize={0.5}
      minChildSize={0.25}
      maxChildSize={0.8}
      testId={KvKeys.employerSelectorSheet}
      header={
        <KvSheetHeader title={s.add_pexway_benefit_form_credentials_select_Employer} onClose={() => cubit.onExited()} above={24} below={8}>
          <div className="kv-spacer-8" />
          <KvSearchBar
            look="boxed"
            value={query}
            onChange={filter}
            onClear={() => filter('')}
            label={s.session_history_searchbar_search}
            testIds={{ field: KvKeys.employerSelectorSearch }}
          />
        </KvSheetHeader>
      }
    >
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll kv-employer-list-scroll">
          <ul className="kv-employer-list">
            {state.employerList.map((name, i) => {
              // Compared by name, so duplicates are marked together: with A, A, B and the choice
              // A, two rows get the check mark. The row key includes the index to keep such rows
              // apart.
              const selected = name === state.selectedEmployer;
              return (
                <li key={`${i} ${name}`}>
                  <button
                    type="button"
                    aria-pressed={selected}
                    data-testid={KvKeys.employerSelectorItem}
                    onClick={() => cubit.selectEmployer(name)}
                    className="kv-employer"
                  >
                    <span className="kv-text-title-small kv-employer-name">{name}</span>
                    {selected && <KvIcon glyph={KvIcons.check} size={18} />}
                  </button>
                </li>
              );
            })}
          </ul>
          <div className="kv-spacer-16" />
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
