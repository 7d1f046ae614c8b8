/*
 * Shows the universities as a searchable list of cards and reports the id of the one tapped. The
 * page component subscribes to the cubit and passes its state to a view that depends only on
 * props, so the view can be rendered without a cubit. The view picks loader, error or list by the
 * state's kind. In the list the typed text is filtered through `universitiesMatching` at a
 * deferred pace, and the matches are then cut to a progressive count.
 */
import { memo, useDeferredValue, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { BottomSpacer, CenteredMessage, KvAppBar, KvIcon, KvIcons, KvPage, KvSearchBar, KvSvgImage, Loader, useProgressiveCount } from '@/kv_common/widgets';
import type { University } from './models/university';
import type { FeideUniversitiesCubit } from './state/feide_universities_cubit';
import { universitiesMatching, type FeideUniversitiesState } from './state/feide_universities_state';
import { KvKeys } from '@/kv_common/test';
import './feide_universities.css';

type Selected = (args: { readonly universityId: string }) => void;

/**
 * Does not start the load itself: until `fetchFeideUniversities` has run, the cubit stays in
 * 'fetching' and the loader shows.
 */
export function FeideUniversitiesPage({ cubit, onUniversitySelected }: { readonly cubit: FeideUniversitiesCubit; readonly onUniversitySelected: Selected }): ReactNode {
  const state = useCubit(cubit);
  // `onExited` is wrapped in an arrow because the cubit's method reads `this`, which a bare method
  // reference would lose.
  return <FeideUniversitiesView state={state} onExited={() => cubit.onExited()} onUniversitySelected={onUniversitySelected} />;
}

/** "University Benefits": the universities to claim a benefit at, with a search by name. */
export function FeideUniversitiesView({ state, onExited, onUniversitySelected }: { readonly state: FeideUniversitiesState; readonly onExited: () => void; readonly onUniversitySelected: Selected }): ReactNode {
  const s = useS();
  // The kinds exclude each other, so one body is drawn at a time. The error text is a fixed one,
  // not the state's message. The list is mounted only for 'fetched', so a typed query is lost once
  // the state goes back to 'fetching'.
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
  // The cut keeps the order of the matches. The second argument identifies the list being counted,
  // by query and total length. The NUL character keeps the two apart: without it, query '1' with
  // 23 universities and query '12' with 3 would both read '123'.
  const shown = matching.slice(0, useProgressiveCount(matching.length, `${shownQuery}\u0000${universities.length}`));
  // Made anew in each render so that counting starts at 1 again; a map kept between renders would
  // change the keys every time and remount the cards.
  const seen = new Map<string, number>();
  return (
    <div className="kv-fill">
      <div className="kv-universities-search">
        <KvSearchBar
          look="boxed"
          value={query}
          onChange={setQuery}
          onClear={() => setQuery('')}
          label={s.session_history_searchbar_search}
          testIds={{ field: KvKeys.feideUniversitiesSearch }}
        />
      </div>
      <ul className="kv-scroll kv-universities" data-testid={KvKeys.feideUniversitiesList}>
        {shown.map((university) => {
          // A key that stays with the card while others are filtered away; a university listed twice gets a second one.
          const n = (seen.get(university.id) ?? 0) + 1;
          // Must be stored before the next card is reached: ids b, a, b then give the keys 'b 1',
          // 'a 1' and 'b 2'.
          seen.set(university.id, n);
          return <UniversityCard key={`${university.id} ${n}`} university={university} onUniversitySelected={onUniversitySelected} />;
        })}
        <li aria-hidden="true" className="kv-universities-end">
          <BottomSpacer />
        </li>
      </ul>
    </div>
  );
}

/**
 * `memo` compares both props by identity, so a card is not drawn again while the list refilters,
 * as long as the caller passes the same `onUniversitySelected` function.
 */
const UniversityCard = memo(function UniversityCard({ university, onUniversitySelected }: { readonly university: University; readonly onUniversitySelected: Selected }): ReactNode {
  return (
    <li className="kv-university">
      <button
        type="button"
        className="kv-card kv-university-card"
        data-testid={KvKeys.feideUniversityCard}
        onClick={() => onUniversitySelected({ universityId: university.id })}
      >
        <span className="kv-university-logo">
          <KvSvgImage src={university.iconUrl} width={48} />
        </span>
        <span className="kv-text-title-medium kv-university-name">{university.title}</span>
        <KvIcon glyph={KvIcons.forward} />
      </button>
    </li>
  );
});
