import { Fragment, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { ChargerDetails } from '@/kv_common/models';
import { kvTextStyle, useKvColors } from '@/kv_common/theme';
import { KvSvgImage, UserText } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** The site's name, tariff and overview items above the chargers. */
export function ChargerOverviewSection({ details, hidden }: { readonly details: ChargerDetails; readonly hidden: boolean }): ReactNode {
  const s = useS();
  const c = useKvColors();
  return (
    <section className="kv-charging-overview" data-testid={KvKeys.chargerDetailsLoadedViewOverviewSection} aria-hidden={hidden} style={hidden ? { opacity: 0, height: 0, padding: 0, overflow: 'hidden' } : { opacity: 1 }}>
      <h2 style={{ ...kvTextStyle('headlineLarge'), margin: 0 }}>{s.session_type_ev_charging.toUpperCase()}</h2>
      {details.space.name !== null && (
        <p style={{ margin: '4px 0 0' }} data-testid={KvKeys.chargerOverviewSectionSpaceName}>
          <UserText text={details.space.name} />
        </p>
      )}
      {details.space.tariffCode !== null && (
        <p style={{ margin: '4px 0 0' }} data-testid={KvKeys.chargerOverviewSectionTariffCode}>
          {details.space.tariffCode}
        </p>
      )}
      <ul className="kv-charging-overview-items" style={{ listStyle: 'none', padding: 0 }}>
        {details.overviewItems.map((item, i) => (
          <Fragment key={`${item.title}-${i}`}>
            {i > 0 && <li className="kv-charging-overview-separator" data-testid={KvKeys.chargerOverviewSeparator} aria-hidden />}
            <li style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 'none' }}>
              <KvSvgImage src={item.imageUrl} width={24} height={24} tint={c.onBackground} />
              <span data-testid={KvKeys.chargerOverviewSectionTitle}>{item.title}</span>
              <span style={kvTextStyle('headlineSmall')} data-testid={KvKeys.chargerOverviewSectionSubtitle}>
                {item.subtitle}
              </span>
              <span data-testid={KvKeys.chargerOverviewSectionFooter}>{item.footer}</span>
            </li>
          </Fragment>
        ))}
      </ul>
    </section>
  );
}
