import type { ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import type { Coordinates, SpaceDetails } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { kvTextClass, toCss, useKvColors, withAlpha } from '@/kv_common/theme';
import { KvIcon, KvIcons, KvSvgImage, Loader, RetryMessage, UserText } from '@/kv_common/widgets';
import type { SpaceDetailsState } from './state/space_details_state';
import { DetailsMapSnapshotView } from './widgets/details_map_snapshot_view';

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
        <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <Loader size={35} testId={KvKeys.spaceDetailsViewLoader} />
        </div>
      );
    case 'unknownError':
      return <RetryMessage message={state.message} onRetry={onRetry} testId={KvKeys.spaceDetailsViewUnknownError} />;
    case 'detailsFetched':
      return <SpaceDetailsLoadedView details={state.spaceDetails} onOpenMaps={onOpenMaps} action={action} />;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function SpaceDetailsLoadedView({ details, onOpenMaps, action }: { readonly details: SpaceDetails; readonly onOpenMaps: OpenMaps; readonly action: ReactNode }): ReactNode {
  const a11y = useA11y();
  const c = useKvColors();
  const coordinates = details.coordinates;
  return (
    <div data-testid={KvKeys.spaceDetailsLoaded} style={{ display: 'flex', flexDirection: 'column' }}>
      <h2 className={kvTextClass('headlineLarge')} style={{ margin: 0, overflowWrap: 'anywhere' }} data-testid={KvKeys.spaceDetailsName}>
        <UserText text={details.name} />
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span className={kvTextClass('bodySmall')}>{details.address.displayValue}</span>
          <span className={kvTextClass('bodySmall')} style={{ color: toCss(withAlpha(c.onBackground, 160)) }} data-testid={KvKeys.spaceDetailsTariffCode}>
            {details.tariffCode ?? '\u00a0'}
          </span>
        </div>
        {coordinates && (
          <button
            type="button"
            aria-label={a11y.directions}
            data-testid={KvKeys.spaceDetailsDirections}
            onClick={() => onOpenMaps({ coordinates, name: details.name })}
            style={{ flex: 'none', width: 40, height: 40, borderRadius: '50%', border: `1px solid ${toCss(c.outline)}`, background: 'transparent', color: 'inherit', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <KvIcon glyph={KvIcons.direction} size={24} />
          </button>
        )}
      </div>
      {action !== undefined && <div style={{ marginTop: 16 }}>{action}</div>}
      {details.parkingOverview.length > 0 && (
        // The items wrap to a second row rather than scroll out of a narrow (or zoomed) window.
        <ul data-testid={KvKeys.spaceDetailsOverview} aria-label={a11y.spaceOverview} style={{ listStyle: 'none', margin: '24px 0 0', padding: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 12, minHeight: 24 }}>
          {details.parkingOverview.map((item, i) => (
            <li key={i} style={{ display: 'flex', alignItems: 'center', flex: '0 1 auto', minWidth: 0 }}>
              {i > 0 && <span aria-hidden="true" style={{ width: 1, height: 24, margin: '0 16px', background: toCss(c.divider) }} />}
              <KvSvgImage src={item.imageUrl} width={24} tint={c.onBackground} />
              <span style={{ marginLeft: 12 }}>{item.title}</span>
            </li>
          ))}
        </ul>
      )}
      {coordinates && (
        <div style={{ marginTop: 24, marginBottom: 12 }}>
          <DetailsMapSnapshotView coordinates={coordinates} name={details.name} />
        </div>
      )}
      {details.prices.map((section, i) => (
        <section key={i} style={{ marginTop: 24 }} aria-label={section.sectionName}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <KvSvgImage src={section.sectionImageUrl} width={24} tint={c.onBackground} />
            <h3 style={{ margin: 0, fontSize: 16, fontWeight: 500 }}>{section.sectionName}</h3>
          </div>
          {section.prices.map((price, j) => (
            <div key={j} style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 8 }}>
              <span>{price.label}</span>
              <span style={{ fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{price.price}</span>
            </div>
          ))}
        </section>
      ))}
      <div style={{ height: 140, flex: 'none' }} />
    </div>
  );
}
