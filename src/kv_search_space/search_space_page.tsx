/*
 * Draws the search sheet and turns typing and taps into calls on the cubit. Each change of the
 * field goes to `cubit.search`, and the state that comes back selects a hint, a loader, an error
 * or the results. Loaded results are flattened into one list of rows, each with its key, its
 * display data and its tap handler, and a virtual list draws them as cards. The typed text lives
 * in the page, not in the cubit's state.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { kvTextClass, useKvColors } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, KvDivider, KvIcon, KvIcons, KvSearchBar, KvSvgImage, KvVirtualList, Loader, StatusCircularIndicator, UserText } from '@/kv_common/widgets';
import './search_space_page.css';
import {
  chargerAsUiSearchResult,
  distanceText,
  isChargerSelectable,
  placeAsUiSearchResult,
  spaceAsUiSearchResult,
  type UiSearchResult,
} from './models/space_search_result';
import type { SearchSpaceCubit } from './state/search_space_cubit';
import type { SearchSpaceState } from './state/search_space_state';
import { KvKeys } from '@/kv_common/test';

/** The search sheet: the field, then hints, a loader, an error or the results. */
export function SearchSpacePage({ cubit }: { readonly cubit: SearchSpaceCubit }): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const state = useCubit(cubit);
  const [text, setText] = useState('');
  // Lets a touch on the results take the focus from the field, which also puts away an on-screen
  // keyboard.
  const field = useRef<HTMLInputElement>(null);
  // Typing and clearing share this path, so the field and the search cannot drift apart.
  const change = (value: string): void => {
    setText(value);
    // The field keeps the text exactly as typed while the search gets it without outer blanks: "
    // park " is searched as "park". Trimming the field itself would swallow the blank between two
    // words as it is typed.
    cubit.search(value.trim());
  };
  return (
    <div className="kv-fill kv-search-page" data-testid={KvKeys.searchSpacePage}>
      {/* The sheet has no visible title: this one names it for screen readers. */}
      <h2 className="kv-visually-hidden">{a11y.search}</h2>
      <KvSearchBar
        look="outlined"
        value={text}
        onChange={change}
        onClear={() => change('')}
        onBack={() => cubit.onExited()}
        label={s.search_space_hint}
        autoFocus
        inputRef={field}
        testIds={{ back: KvKeys.searchSpaceBack, field: KvKeys.searchSpaceField, clear: KvKeys.searchSpaceClear }}
      />
      <SearchBody state={state} cubit={cubit} onListTouched={() => field.current?.blur()} />
    </div>
  );
}

function SearchBody({ state, cubit, onListTouched }: { readonly state: SearchSpaceState; readonly cubit: SearchSpaceCubit; readonly onListTouched: () => void }): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'initial':
      return <CenteredMessage message={s.search_space_no_query} testId={KvKeys.searchSpaceHint} />;
    case 'searching':
      return <Loader size={35} testId={KvKeys.searchSpaceLoader} />;
    case 'unknownError':
      return <CenteredMessage message={state.message} testId={KvKeys.searchSpaceError} />;
    case 'resultsLoaded': {
      const { spaceSearchResults: spaces, placeSearchResults: places, chargerSearchResults: chargers } = state;
      // The message appears only when all three lists are empty; a single charger with no car
      // parks or places is enough to show the list.
      if (spaces.length + places.length + chargers.length === 0) return <CenteredMessage message={s.search_space_no_results} testId={KvKeys.searchSpaceNoResults} />;
      return <SearchResults state={state} cubit={cubit} onListTouched={onListTouched} />;
    }
    default: {
      // Fails to compile when a new state kind has no case above.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function SearchResults({ state, cubit, onListTouched }: { readonly state: ResultsLoaded; readonly cubit: SearchSpaceCubit; readonly onListTouched: () => void }): ReactNode {
  const a11y = useA11y();
  // Typing re-renders the page on each key. While the state stays the same object, the rows and
  // their tap handlers are reused instead of being rebuilt.
  const rows = useMemo(() => resultRows(state, cubit), [state, cubit]);
  return (
    <div className="kv-scroll kv-search-results" data-testid={KvKeys.searchSpaceResults} onPointerDown={onListTouched}>
      <KvVirtualList
        items={rows}
        itemKey={rowKey}
        estimateHeight={estimatedRowHeight}
        gap={8}
        label={a11y.searchResults}
        renderItem={(row) => <ResultItem result={row.result} testId={row.testId} onTap={row.onTap} />}
      />
      <BottomSpacer />
    </div>
  );
}

/**
 * Narrows the state to its loaded kind, so the functions here can read the three lists without
 * checking `kind` again.
 */
type ResultsLoaded = Extract<SearchSpaceState, { kind: 'resultsLoaded' }>;

/**
 * An undefined `onTap` marks a row that is shown but cannot be chosen; `ResultItem` disables its
 * button then.
 */
type ResultRow = { readonly key: string; readonly testId: string; readonly result: UiSearchResult; readonly onTap: (() => void) | undefined };

// A result's card, and the distance line under it, before they have been drawn and measured.
const resultHeight = 84;
const distanceHeight = 41;
/**
 * Kept outside the component, like the height estimate below, so the list receives the same
 * functions on each render.
 */
const rowKey = (row: ResultRow): string => row.key;
/**
 * A row without a distance, such as a charger, is estimated at 84, and one with a distance at 84 +
 * 41 = 125. A change to the card's layout calls for new figures above.
 */
const estimatedRowHeight = (row: ResultRow): number => (row.result.distance === null ? resultHeight : resultHeight + distanceHeight);

/** Car parks, then places, then chargers, as one list. */
function resultRows(state: ResultsLoaded, cubit: SearchSpaceCubit): ResultRow[] {
  // The prefixes keep keys unique across the kinds: a car park and a charger that both have id 7
  // become "s-7" and "c-7". Places have no id and use their index. A charger gets a tap handler
  // only when its status allows it and its charging site is known, since both are needed to start
  // a charge.
  return [
    ...state.spaceSearchResults.map((r) => ({ key: `s-${r.id}`, testId: KvKeys.searchResultSpace(r.id), result: spaceAsUiSearchResult(r), onTap: () => cubit.onSpacePressed(r) })),
    ...state.placeSearchResults.map((r, i) => ({ key: `p-${i}`, testId: KvKeys.searchResultPlace(i), result: placeAsUiSearchResult(r), onTap: () => cubit.onPlacePressed(r) })),
    ...state.chargerSearchResults.map((r) => ({
      key: `c-${r.id}`,
      testId: KvKeys.searchResultCharger(r.id),
      result: chargerAsUiSearchResult(r),
      onTap: isChargerSelectable(r.status) && r.spaceId !== null ? () => cubit.onChargerPressed(r) : undefined,
    })),
  ];
}

/** One result as a card; a charger that cannot be started now is shown but does nothing. */
function ResultItem({ result, onTap, testId }: { readonly result: UiSearchResult; readonly onTap: (() => void) | undefined; readonly testId: string }): ReactNode {
  const a11y = useA11y();
  const c = useKvColors();
  // Only `chargerAsUiSearchResult` sets a status, so a car park or place gets no indicator.
  const charger = result.chargerStatus !== null;
  // Depends on the status alone and selects the indicator and its spoken text: `available` and
  // `planned` are positive, the other statuses an alert. Whether the card can be tapped is settled
  // separately, by `onTap`.
  const free = isChargerSelectable(result.chargerStatus);
  return (
    <button type="button" className="kv-card kv-search-result" data-testid={testId} disabled={onTap === undefined} onClick={onTap}>
      <span className="kv-search-result-main">
        <KvSvgImage src={result.iconUrl} width={36} tint={c.onBackground} />
        <span className="kv-search-result-text">
          <span className="kv-search-result-title">
            <span className="kv-search-name kv-search-clamp">
              <UserText text={result.name} />
            </span>
            {charger && (
              <>
                <StatusCircularIndicator type={free ? 'positive' : 'alert'} />
                <span className="kv-visually-hidden">{free ? a11y.chargerAvailable : a11y.chargerUnavailable}</span>
              </>
            )}
          </span>
          {/* Between the lines of the column the blank shows nowhere; in the button's name it parts them. */}{' '}
          {result.address && <span className={`${kvTextClass('bodyMedium')} kv-search-clamp`}>{result.address.displayValue}</span>}{' '}
          {result.chargerPower !== null && <span className={kvTextClass('bodySmall')}>{result.chargerPower}</span>}
        </span>
      </span>
      {result.distance !== null && (
        <>
          <KvDivider height={0} />
          <span className="kv-search-result-distance">
            <span className="kv-chip">
              <KvIcon glyph={KvIcons.navigation} size={16} />
              <span data-testid={KvKeys.searchResultDistance}>{distanceText(result.distance)}</span>
            </span>
          </span>
        </>
      )}
    </button>
  );
}
