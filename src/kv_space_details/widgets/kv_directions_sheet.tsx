/*
 * Lists the given map apps under a header and hands the tapped one, whole, to the caller. It
 * neither opens an app nor closes itself; both are left to onApp and the sheet's owner.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { BottomSpacer, KvIcon, KvIcons, KvSheetHeader } from '@/kv_common/widgets';
import type { MapApp } from '@/platform';
import { KvKeys } from '@/kv_common/test';
import '../space_details.css';

/** "Select navigation app": one row per map app; a tap shows the car park there and the sheet stays. */
export function KvDirectionsSheet({ apps, onApp }: { readonly apps: readonly MapApp[]; readonly onApp: (app: MapApp) => void }): ReactNode {
  const s = useS();
  // Rows are keyed by app id, so ids must be unique in the list. An empty list leaves the header
  // with no rows.
  return (
    <div data-testid={KvKeys.directionsMapsSheet} className="kv-scroll">
      <KvSheetHeader title={s.map_navigator_toolbar_select_Navigation_App} titleRole="headlineSmall" inset={24} above={24} below={12} />
      <ul className="kv-directions-apps">
        {apps.map((app) => (
          <li key={app.id}>
            <button type="button" className="kv-list-tile kv-directions-app" onClick={() => onApp(app)}>
              <KvIcon glyph={KvIcons.mapPin} size={32} />
              <span>{app.name}</span>
            </button>
          </li>
        ))}
      </ul>
      <BottomSpacer />
    </div>
  );
}
