export { SearchSpaceClient, type SearchPosition } from './data/search_space_client';
export { SearchSpaceCubit, searchDebounceMs, minQueryLength } from './state/search_space_cubit';
export { SearchSpaceState } from './state/search_space_state';
export { SearchSpacePage } from './search_space_page';
export {
  asEvCharger,
  distanceText,
  decodeSearchSpaceResponse,
  type ChargerSearchResult,
  type PlaceSearchResult,
  type SpaceSearchResult,
  type SearchSpaceResponse,
} from './models/space_search_result';
