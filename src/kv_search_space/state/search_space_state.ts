/*
 * Defines what the search can show and builds those states as records. `kind` decides which fields
 * exist, so the lists are readable only under `resultsLoaded` and the message only under
 * `unknownError`.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { ChargerSearchResult, PlaceSearchResult, SpaceSearchResult } from '../models/space_search_result';

export type SearchSpaceState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'searching' }
  | {
      readonly kind: 'resultsLoaded';
      readonly spaceSearchResults: readonly SpaceSearchResult[];
      readonly placeSearchResults: readonly PlaceSearchResult[];
      readonly chargerSearchResults: readonly ChargerSearchResult[];
    }
  | { readonly kind: 'unknownError'; readonly message: string };

const SearchSpaceStateRecord = defineStateRecord<SearchSpaceState>('SearchSpaceState');
export const SearchSpaceState = {
  initial: SearchSpaceStateRecord.make({ kind: 'initial' }),
  searching: SearchSpaceStateRecord.make({ kind: 'searching' }),
  // Each list is copied before it is frozen, so the caller's own array stays changeable and later
  // changes to it cannot reach the state. The freeze is shallow: it covers the lists, not the
  // results in them.
  resultsLoaded: (spaces: readonly SpaceSearchResult[], places: readonly PlaceSearchResult[], chargers: readonly ChargerSearchResult[]): SearchSpaceState =>
    SearchSpaceStateRecord.make({
      kind: 'resultsLoaded',
      spaceSearchResults: Object.freeze([...spaces]),
      placeSearchResults: Object.freeze([...places]),
      chargerSearchResults: Object.freeze([...chargers]),
    }),
  unknownError: (message: string): SearchSpaceState => SearchSpaceStateRecord.make({ kind: 'unknownError', message }),
} as const;
