import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage, Debouncer } from '@/kv_common/utils';
import { yieldToEventLoop } from '@/platform/async_helpers';
import type { SearchPosition, SearchSpaceClient } from '../data/search_space_client';
import type { ChargerSearchResult, PlaceSearchResult, SpaceSearchResult } from '../models/space_search_result';
import { SearchSpaceState } from './search_space_state';

export const searchDebounceMs = 250;
export const minQueryLength = 3;

type Callbacks = {
  readonly onSpaceSearchResultPressed: (args: { readonly spaceSearchResult: SpaceSearchResult }) => void;
  readonly onPlaceSearchResultPressed: (args: { readonly placeSearchResult: PlaceSearchResult }) => void;
  readonly onChargerSearchResultPressed: (args: { readonly chargerSearchResult: ChargerSearchResult }) => void;
  readonly onExited: () => void;
};

/**
 * Free-text search of car parks, places and chargers around the position the search opened
 * with: three characters or more, one request per pause in typing, the latest query's answer only.
 */
export class SearchSpaceCubit extends Cubit<SearchSpaceState> {
  private readonly debouncer = new Debouncer(searchDebounceMs);
  private lastQuery = '';
  private latestRequest = 0;
  private inFlight: AbortController | undefined;

  constructor(
    private readonly position: SearchPosition | undefined,
    private readonly client: SearchSpaceClient,
    private readonly callbacks: Callbacks,
  ) {
    super(SearchSpaceState.initial);
  }

  /** The field's trimmed text after every change. */
  search(query: string): void {
    if (this.isClosed) return;
    if (query.length >= minQueryLength) {
      this.debouncer.call(() => void this.send(query));
      return;
    }
    this.debouncer.cancel();
    this.lastQuery = '';
    // Whatever was asked before is of no use to an emptied field.
    this.latestRequest++;
    this.inFlight?.abort();
    this.emit(SearchSpaceState.initial);
  }

  onSpacePressed(spaceSearchResult: SpaceSearchResult): void {
    this.callbacks.onSpaceSearchResultPressed({ spaceSearchResult });
  }

  onPlacePressed(placeSearchResult: PlaceSearchResult): void {
    this.callbacks.onPlaceSearchResultPressed({ placeSearchResult });
  }

  onChargerPressed(chargerSearchResult: ChargerSearchResult): void {
    this.callbacks.onChargerSearchResultPressed({ chargerSearchResult });
  }

  onExited(): void {
    this.callbacks.onExited();
  }

  override async close(): Promise<void> {
    this.debouncer.cancel();
    this.inFlight?.abort();
    await super.close();
  }

  private async send(query: string): Promise<void> {
    if (this.isClosed || query === this.lastQuery) return;
    this.lastQuery = query;
    const request = ++this.latestRequest;
    // A newer query makes the answer to the older one worthless: it is not waited for.
    this.inFlight?.abort();
    const controller = new AbortController();
    this.inFlight = controller;
    this.emit(SearchSpaceState.searching);
    try {
      const answer = await this.client.search(query, this.position, controller.signal);
      // Hundreds of results are decoded in one task and drawn in the next.
      await yieldToEventLoop();
      if (request !== this.latestRequest) return;
      this.emit(SearchSpaceState.resultsLoaded(answer.spaces, answer.places, answer.chargers));
    } catch (error) {
      if (request !== this.latestRequest) return;
      this.emit(SearchSpaceState.unknownError(apiErrorMessage(error)));
    }
  }
}
