import { useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { kvTextClass, toCss, useKvColors } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, KvDivider, KvIcon, KvIcons, KvSvgImage, KvVirtualList, Loader, StatusCircularIndicator, UserText } from '@/kv_common/widgets';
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

// Read out, not shown.
const visuallyHidden: CSSProperties = { position: 'absolute', width: 1, height: 1, margin: 0, overflow: 'hidden', clip: 'rect(0 0 0 0)', whiteSpace: 'nowrap' };

/** The search sheet: the field, then hints, a loader, an error or the results. */
export function SearchSpacePage({ cubit }: { readonly cubit: SearchSpaceCubit }): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const c = useKvColors();
  const state = useCubit(cubit);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const change = (value: string): void => {
    setText(value);
    cubit.search(value.trim());
  };
  return (
    <div className="kv-fill" data-testid={KvKeys.searchSpacePage} style={{ height: '100dvh', boxSizing: 'border-box', paddingTop: 'env(safe-area-inset-top, 0px)', background: toCss(c.background) }}>
      {/* The sheet has no visible title: this one names it for screen readers. */}
      <h2 style={visuallyHidden}>{a11y.search}</h2>
      <div className="kv-focus-frame" style={{ display: 'flex', alignItems: 'center', gap: 4, margin: '8px 12px', padding: '0 4px', border: `1px solid ${toCss(c.outline)}`, borderRadius: 28, flex: 'none' }}>
        <button type="button" className="kv-icon-button" aria-label={a11y.back} onClick={() => cubit.onExited()} data-testid={KvKeys.searchSpaceBack}>
          <KvIcon glyph={KvIcons.back} />
        </button>
        <input
          ref={field}
          type="text"
          role="searchbox"
          inputMode="search"
          enterKeyHint="search"
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-label={s.search_space_hint}
          placeholder={s.search_space_hint}
          value={text}
          data-testid={KvKeys.searchSpaceField}
          onChange={(e) => change(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') field.current?.blur();
          }}
          className="kv-input-bare"
          style={{ flex: 1, minWidth: 0, height: 48, border: 'none', background: 'transparent', color: 'inherit', font: 'inherit', fontSize: 16 }}
        />
        {text !== '' && (
          <button type="button" className="kv-icon-button" aria-label={a11y.clearText} onClick={() => change('')} data-testid={KvKeys.searchSpaceClear}>
            <KvIcon glyph={KvIcons.close} />
          </button>
        )}
      </div>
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
      if (spaces.length + places.length + chargers.length === 0) return <CenteredMessage message={s.search_space_no_results} testId={KvKeys.searchSpaceNoResults} />;
      return <SearchResults state={state} cubit={cubit} onListTouched={onListTouched} />;
    }
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function SearchResults({ state, cubit, onListTouched }: { readonly state: ResultsLoaded; readonly cubit: SearchSpaceCubit; readonly onListTouched: () => void }): ReactNode {
  const a11y = useA11y();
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

type ResultsLoaded = Extract<SearchSpaceState, { kind: 'resultsLoaded' }>;

type ResultRow = { readonly key: string; readonly testId: string; readonly result: UiSearchResult; readonly onTap: (() => void) | undefined };

// A result's card, and the distance line under it, before they have been drawn and measured.
const resultHeight = 84;
const distanceHeight = 41;
const rowKey = (row: ResultRow): string => row.key;
const estimatedRowHeight = (row: ResultRow): number => (row.result.distance === null ? resultHeight : resultHeight + distanceHeight);

/** Car parks, then places, then chargers, as one list. */
function resultRows(state: ResultsLoaded, cubit: SearchSpaceCubit): ResultRow[] {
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
  const charger = result.chargerStatus !== null;
  const free = isChargerSelectable(result.chargerStatus);
  return (
    <button
        type="button"
        className="kv-card"
        data-testid={testId}
        disabled={onTap === undefined}
        onClick={onTap}
        style={{ display: 'flex', flexDirection: 'column', width: '100%', padding: 0, border: 'none', borderRadius: 12, background: toCss(c.background), color: 'inherit', font: 'inherit', textAlign: 'start', cursor: onTap ? 'pointer' : 'default' }}
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 12 }}>
          <KvSvgImage src={result.iconUrl} width={36} tint={c.onBackground} />
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span className="kv-search-name" style={{ fontSize: 16, fontWeight: 600, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                <UserText text={result.name} />
              </span>
              {charger && (
                <>
                  <StatusCircularIndicator type={free ? 'positive' : 'alert'} />
                  <span style={visuallyHidden}>
                    {free ? a11y.chargerAvailable : a11y.chargerUnavailable}
                  </span>
                </>
              )}
            </span>
            {result.address && (
              <span className={kvTextClass('bodyMedium')} style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                {result.address.displayValue}
              </span>
            )}
            {result.chargerPower !== null && <span className={kvTextClass('bodySmall')}>{result.chargerPower}</span>}
          </span>
        </span>
        {result.distance !== null && (
          <>
            <KvDivider height={0} />
            <span style={{ display: 'flex', padding: '8px 12px' }}>
              <span className="kv-chip" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <KvIcon glyph={KvIcons.navigation} size={16} />
                <span data-testid={KvKeys.searchResultDistance}>{distanceText(result.distance)}</span>
              </span>
            </span>
          </>
        )}
      </button>
  );
}
