import type { ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, DraggableScrollableSheet, KvIcon, KvIcons, KvSheetHeader } from '@/kv_common/widgets';
import type { EmployerSelectorCubit } from './state/employer_selector_cubit';
import { KvKeys } from '@/kv_common/test';

/** "Select employer": a search over the airport's employers; a tap on a name picks it. */
export function EmployerSelectorBottomSheet({ cubit }: { readonly cubit: EmployerSelectorCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <DraggableScrollableSheet
      initialChildSize={0.5}
      minChildSize={0.25}
      maxChildSize={0.8}
      testId={KvKeys.employerSelectorSheet}
      header={
        <KvSheetHeader title={s.add_pexway_benefit_form_credentials_select_Employer} onClose={() => cubit.onExited()} above={24} below={8}>
          <div style={{ height: 8 }} />
          <BenefitTextField label={s.session_history_searchbar_search} search onChanged={(text) => cubit.filterEmployers(text)} testId={KvKeys.employerSelectorSearch} />
        </KvSheetHeader>
      }
    >
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll" style={{ overscrollBehaviorY: 'contain' }}>
          <ul style={{ listStyle: 'none', margin: 0, padding: '24px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 16 }}>
            {state.employerList.map((name, i) => {
              const selected = name === state.selectedEmployer;
              return (
                <li key={`${i} ${name}`}>
                  <button
                    type="button"
                    aria-pressed={selected}
                    data-testid={KvKeys.employerSelectorItem}
                    onClick={() => cubit.selectEmployer(name)}
                    style={{
                      display: 'inline-flex',
                      alignItems: 'center',
                      gap: 8,
                      padding: '10px 16px',
                      borderRadius: 999,
                      border: `1px solid var(${selected ? '--kv-outline' : '--kv-outline-variant'})`,
                      background: 'transparent',
                      color: 'var(--kv-subtle-text)',
                      cursor: 'pointer',
                    }}
                  >
                    <span style={{ ...kvTextStyle('titleSmall'), maxWidth: '70vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
                    {selected && <KvIcon glyph={KvIcons.check} size={18} />}
                  </button>
                </li>
              );
            })}
          </ul>
          <div style={{ flex: 'none', height: 16 }} />
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
