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

export const SearchSpaceState = {
  initial: { kind: 'initial' } as SearchSpaceState,
  searching: { kind: 'searching' } as SearchSpaceState,
  resultsLoaded: (spaces: readonly SpaceSearchResult[], places: readonly PlaceSearchResult[], chargers: readonly ChargerSearchResult[]): SearchSpaceState => ({
    kind: 'resultsLoaded',
    spaceSearchResults: Object.freeze([...spaces]),
    placeSearchResults: Object.freeze([...places]),
    chargerSearchResults: Object.freeze([...chargers]),
  }),
  unknownError: (message: string): SearchSpaceState => ({ kind: 'unknownError', message }),
} as const;
