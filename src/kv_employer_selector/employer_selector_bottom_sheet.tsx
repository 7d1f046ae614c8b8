import type { ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { BottomSpacer, DraggableScrollableSheet, DrawerIndicator, KvIcon, KvIcons } from '@/kv_common/widgets';
import type { EmployerSelectorCubit } from './state/employer_selector_cubit';
import { KvKeys } from '@/kv_common/test';
import './employer_selector.css';

/** "Select employer": a search over the airport's employers; a tap on a name picks it. */
export function EmployerSelectorBottomSheet({ cubit }: { readonly cubit: EmployerSelectorCubit }): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const state = useCubit(cubit);
  return (
    <DraggableScrollableSheet
      initialChildSize={0.5}
      minChildSize={0.25}
      maxChildSize={0.8}
      testId={KvKeys.employerSelectorSheet}
      header={
        <div className="kv-employer-sheet-head">
          <DrawerIndicator />
          <div className="kv-spacer-16" />
          <div className="kv-employer-sheet-title-row">
            <h2 className="kv-text-title-large kv-employer-sheet-title">{s.add_pexway_benefit_form_credentials_select_Employer}</h2>
            <button type="button" className="kv-icon-button" aria-label={a11y.close} onClick={() => cubit.onExited()}>
              <KvIcon glyph={KvIcons.close} />
            </button>
          </div>
          <div className="kv-spacer-8" />
          <BenefitTextField label={s.session_history_searchbar_search} search onChanged={(text) => cubit.filterEmployers(text)} testId={KvKeys.employerSelectorSearch} />
          <div className="kv-spacer-8" />
        </div>
      }
    >
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll kv-employer-list-scroll">
          <ul className="kv-employer-list">
            {state.employerList.map((name, i) => {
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
