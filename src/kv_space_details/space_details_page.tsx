import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import type { SpaceDetails } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { BottomSpacer, KvAppBar, KvPage } from '@/kv_common/widgets';
import { SpaceDetailsView, type OpenMaps } from './space_details_view';
import type { SpaceDetailsCubit } from './state/space_details_cubit';
import type { SpaceDetailsState } from './state/space_details_state';
import './space_details.css';

/** A car park's details as a page of its own (from the search). */
export function SpaceDetailsPage({ cubit, onOpenMaps }: { readonly cubit: SpaceDetailsCubit; readonly onOpenMaps: OpenMaps }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <KvPage
      scroll={false}
      testId={KvKeys.spaceDetailsPage}
      appBar={<KvAppBar title={s.space_details} leading="close" onLeading={() => cubit.onExited()} leadingTestId={KvKeys.spaceDetailsPageCloseButton} />}
    >
      <div className="kv-fill kv-space-details-page">
        <div className="kv-scroll kv-space-details-page-scroll">
          <SpaceDetailsView state={state} onOpenMaps={onOpenMaps} onRetry={() => void cubit.fetchSpaceDetails()} />
        </div>
        <div className="kv-space-details-page-button">
          <SpaceDetailsBookButton state={state} onBook={(details) => cubit.onBookSpacePressed(details)} />
        </div>
      </div>
    </KvPage>
  );
}

/**
 * "Park here" or "Charge here" under the details. A car park whose sessions start by themselves
 * (camera recognition) and that has no charger offers none: a session started by hand there
 * would be paid beside the camera's.
 */
export function SpaceDetailsBookButton({ state, onBook }: { readonly state: SpaceDetailsState; readonly onBook: (details: SpaceDetails) => void }): ReactNode {
  const s = useS();
  if (state.kind !== 'detailsFetched') return <div data-testid={KvKeys.spaceDetailsPageEmptyContent} />;
  const details = state.spaceDetails;
  if (details.sessionsStartAutomatically && !details.canStartCharging) return <div data-testid={KvKeys.spaceDetailsPageEmptyContent} />;
  const charge = details.canStartCharging;
  return (
    <div>
      <button
        type="button"
        className="kv-button-filled"
        data-testid={charge ? KvKeys.spaceDetailsPageChargeHereButton : KvKeys.spaceDetailsPageParkHereButton}
        onClick={() => onBook(details)}
      >
        {(charge ? s.charge_here : s.park_here).toUpperCase()}
      </button>
      <BottomSpacer />
    </div>
  );
}
