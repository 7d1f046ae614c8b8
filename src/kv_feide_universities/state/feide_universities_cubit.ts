import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import type { FeideUniversitiesClient } from '../data/feide_universities_client';
import { FeideUniversitiesState } from './feide_universities_state';

/** The universities offering a benefit, loaded once per opening of the list. */
export class FeideUniversitiesCubit extends Cubit<FeideUniversitiesState> {
  constructor(
    private readonly client: FeideUniversitiesClient,
    private readonly onExitedCallback: () => void,
  ) {
    super(FeideUniversitiesState.fetching);
  }

  /** Never fails: a failure becomes `unknownError`. */
  async fetchFeideUniversities(): Promise<void> {
    this.emit(FeideUniversitiesState.fetching);
    try {
      this.emit(FeideUniversitiesState.fetched(await this.client.getUniversities()));
    } catch (error) {
      this.emit(FeideUniversitiesState.unknownError(apiErrorMessage(error)));
    }
  }

  onExited(): void {
    this.onExitedCallback();
  }
}
