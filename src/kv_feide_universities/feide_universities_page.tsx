import { memo, useDeferredValue, useState, type ReactNode } from 'react';
import { BenefitTextField } from '@/kv_benefits';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, KvAppBar, KvIcon, KvIcons, KvPage, KvSvgImage, Loader, useProgressiveCount } from '@/kv_common/widgets';
import type { University } from './models/university';
import type { FeideUniversitiesCubit } from './state/feide_universities_cubit';
import { universitiesMatching, type FeideUniversitiesState } from './state/feide_universities_state';
import { KvKeys } from '@/kv_common/test';

type Selected = (args: { readonly universityId: string }) => void;

export function FeideUniversitiesPage({ cubit, onUniversitySelected }: { readonly cubit: FeideUniversitiesCubit; readonly onUniversitySelected: Selected }): ReactNode {
  const state = useCubit(cubit);
  return <FeideUniversitiesView state={state} onExited={() => cubit.onExited()} onUniversitySelected={onUniversitySelected} />;
}

/** "University Benefits": the universities to claim a benefit at, with a search by name. */
export function FeideUniversitiesView({ state, onExited, onUniversitySelected }: { readonly state: FeideUniversitiesState; readonly onExited: () => void; readonly onUniversitySelected: Selected }): ReactNode {
  const s = useS();
  return (
    <KvPage scroll={false} testId={KvKeys.feideUniversitiesPage} appBar={<KvAppBar title={s.benefits_universities} onLeading={onExited} leadingTestId={KvKeys.feideUniversitiesBack} />}>
      {state.kind === 'fetching' && <Loader testId={KvKeys.feideUniversitiesLoader} />}
      {state.kind === 'unknownError' && <CenteredMessage message={s.error_something_went_wrong} testId={KvKeys.feideUniversitiesError} />}
      {state.kind === 'fetched' && <UniversityList universities={state.universities} onUniversitySelected={onUniversitySelected} />}
    </KvPage>
  );
}

function UniversityList({ universities, onUniversitySelected }: { readonly universities: readonly University[]; readonly onUniversitySelected: Selected }): ReactNode {
  const s = useS();
  const [query, setQuery] = useState('');
  // The field answers each key at once; the list follows when there is time for it.
  const shownQuery = useDeferredValue(query);
  const matching = universitiesMatching(universities, shownQuery);
  const shown = matching.slice(0, useProgressiveCount(matching.length, `${shownQuery}\u0000${universities.length}`));
  const seen = new Map<string, number>();
  return (
    <div className="kv-fill">
      <div style={{ flex: 'none', padding: '8px 16px' }}>
        <BenefitTextField label={s.session_history_searchbar_search} search onChanged={setQuery} testId={KvKeys.feideUniversitiesSearch} />
      </div>
      <ul className="kv-scroll" data-testid={KvKeys.feideUniversitiesList} style={{ listStyle: 'none', margin: 0, padding: '8px 16px 0' }}>
        {shown.map((university) => {
          // A key that stays with the card while others are filtered away; a university listed twice gets a second one.
          const n = (seen.get(university.id) ?? 0) + 1;
          seen.set(university.id, n);
          return <UniversityCard key={`${university.id} ${n}`} university={university} onUniversitySelected={onUniversitySelected} />;
        })}
        <li aria-hidden="true" style={{ flex: 'none' }}>
          <BottomSpacer />
        </li>
      </ul>
    </div>
  );
}

const UniversityCard = memo(function UniversityCard({ university, onUniversitySelected }: { readonly university: University; readonly onUniversitySelected: Selected }): ReactNode {
  return (
    // Off-screen cards are laid out and drawn only when they scroll into view.
    <li style={{ flex: 'none', padding: '4px 0', contentVisibility: 'auto', containIntrinsicSize: 'auto 80px' }}>
      <button
        type="button"
        className="kv-card"
        data-testid={KvKeys.feideUniversityCard}
        onClick={() => onUniversitySelected({ universityId: university.id })}
        style={{ margin: 0, width: '100%', display: 'flex', alignItems: 'center', gap: 16, padding: 12, border: 'none', background: 'var(--kv-background)', color: 'var(--kv-on-background)', cursor: 'pointer', textAlign: 'start' }}
      >
        <span style={{ flex: 'none', width: 48, height: 48, borderRadius: 24, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <KvSvgImage src={university.iconUrl} width={48} />
        </span>
        <span style={{ ...kvTextStyle('titleMedium'), fontSize: 18, fontWeight: 700, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{university.title}</span>
        <KvIcon glyph={KvIcons.forward} />
      </button>
    </li>
  );
});
