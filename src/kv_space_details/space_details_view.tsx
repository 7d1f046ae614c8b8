/*
 * Draws a car park's details purely from the state it is given and keeps no state itself. The
 * state's kind picks a loader, a retry message or the loaded layout, so the details are read only
 * once they exist. User actions go back out through callbacks: the retry to whoever owns the
 * fetch, the directions tap to whoever can open a map app. The optional action reaches the loaded
 * layout alone, so it stays out of sight while loading and after a failure.
 */
import type { ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import type { Coordinates, SpaceDetails } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { kvTextClass, useKvColors } from '@/kv_common/theme';
import { KvIcon, KvIcons, KvSvgImage, Loader, RetryMessage, UserText } from '@/kv_common/widgets';
import type { SpaceDetailsState } from './state/space_details_state';
import { DetailsMapSnapshotView } from './widgets/details_map_snapshot_view';
import './space_details.css';

/**
 * Called only from the directions button, which is drawn only when the details have coordinates,
 * so a handler need not deal with a missing position.
 */
export type OpenMaps = (args: { readonly coordinates: Coordinates; readonly name: string }) => void;

type Props = {
  readonly state: SpaceDetailsState;
  readonly onOpenMaps: OpenMaps;
  readonly onRetry: () => void;
  /** Shown under the name and address once the details are in (the home panel's park button). */
  readonly action?: ReactNode;
};

/** A car park's name, address, overview, map picture and prices; used by its page and by the home panel. */
export function SpaceDetailsView({ state, onOpenMaps, onRetry, action }: Props): ReactNode {
  switch (state.kind) {
    case 'fetchingDetails':
      return (
        <div className="kv-space-details-loading">
          <Loader size={35} testId={KvKeys.spaceDetailsViewLoader} />
        </div>
      );
    case 'unknownError':
      // On the page, onRetry runs the cubit's fetch, which emits fetchingDetails first, so the
      // loader replaces this message at once.
      return <RetryMessage message={state.message} onRetry={onRetry} testId={KvKeys.spaceDetailsViewUnknownError} />;
    case 'detailsFetched':
      return <SpaceDetailsLoadedView details={state.spaceDetails} onOpenMaps={onOpenMaps} action={action} />;
    default: {
      // Compiles only while the cases above cover the whole union: a new kind of state without its
      // own case makes this assignment a type error.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function SpaceDetailsLoadedView({ details, onOpenMaps, action }: { readonly details: SpaceDetails; readonly onOpenMaps: OpenMaps; readonly action: ReactNode }): ReactNode {
  const a11y = useA11y();
  const c = useKvColors();
  // A const keeps its narrowed type inside the onClick closure below, so onOpenMaps gets
  // coordinates without a second check. When they are absent, both the directions button and the
  // map picture are left out.
  const coordinates = details.coordinates;
  // A missing tariff code is drawn as a non-breaking space, so its line keeps its height. Rules
  // stand between overview items, not before the first: three items get two rules. Overview items,
  // price sections and prices are keyed by position, which suits lists that are replaced whole by
  // a fetch rather than reordered in place.
  return (
    <div data-testid={KvKeys.spaceDetailsLoaded} className="kv-space-details">
      <h2 className={`${kvTextClass('headlineLarge')} kv-text-wrap`} data-testid={KvKeys.spaceDetailsName}>
        <UserText text={details.name} />
      </h2>
      <div className="kv-space-details-where">
        <div className="kv-space-details-address">
          <span className={kvTextClass('bodySmall')}>{details.address.displayValue}</span>
          <span className={`${kvTextClass('bodySmall')} kv-space-details-tariff`} data-testid={KvKeys.spaceDetailsTariffCode}>
            {details.tariffCode ?? '\u00a0'}
          </span>
        </div>
        {coordinates && (
          <button
            type="button"
            aria-label={a11y.directions}
            data-testid={KvKeys.spaceDetailsDirections}
            onClick={() => onOpenMaps({ coordinates, name: details.name })}
            className="kv-space-details-directions"
          >
            <KvIcon glyph={KvIcons.direction} size={24} />
          </button>
        )}
      </div>
      {action !== undefined && <div className="kv-space-details-action">{action}</div>}
      {details.parkingOverview.length > 0 && (
        // The items wrap to a second row rather than scroll out of a narrow (or zoomed) window.
        <ul data-testid={KvKeys.spaceDetailsOverview} aria-label={a11y.spaceOverview} className="kv-space-details-overview">
          {details.parkingOverview.map((item, i) => (
            <li key={i} className="kv-space-details-overview-item">
              {i > 0 && <span aria-hidden="true" className="kv-space-details-overview-rule" />}
              <KvSvgImage src={item.imageUrl} width={24} tint={c.onBackground} />
              <span className="kv-space-details-overview-title">{item.title}</span>
            </li>
          ))}
        </ul>
      )}
      {coordinates && (
        <div className="kv-space-details-map">
          <DetailsMapSnapshotView coordinates={coordinates} name={details.name} />
        </div>
      )}
      {details.prices.map((section, i) => (
        <section key={i} className="kv-space-details-prices" aria-label={section.sectionName}>
          <div className="kv-space-details-prices-head">
            <KvSvgImage src={section.sectionImageUrl} width={24} tint={c.onBackground} />
            <h3 className="kv-space-details-prices-title">{section.sectionName}</h3>
          </div>
          {section.prices.map((price, j) => (
            <div key={j} className="kv-space-details-price">
              <span>{price.label}</span>
              <span className="kv-space-details-price-value">{price.price}</span>
            </div>
          ))}
        </section>
      ))}
      <div className="kv-space-details-end" />
    </div>
  );
}
