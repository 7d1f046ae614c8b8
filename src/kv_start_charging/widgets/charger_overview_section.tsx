/*
 * Renders one section from an already loaded `ChargerDetails`: an uppercased heading, the space's
 * name and tariff code, then a list of overview items with icon and texts. It keeps no state and
 * calls nothing back, so what it shows follows from the two props and the current language and
 * theme. `hidden` only sets `aria-hidden`: the section stays mounted either way, and nothing here
 * hides it from sight.
 */
import { Fragment, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { ChargerDetails } from '@/kv_common/models';
import { useKvColors } from '@/kv_common/theme';
import { KvSvgImage, UserText } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** The site's name, tariff and overview items above the chargers. */
export function ChargerOverviewSection({ details, hidden }: { readonly details: ChargerDetails; readonly hidden: boolean }): ReactNode {
  const s = useS();
  const c = useKvColors();
  // Only null leaves a line out; an empty name or tariff code still gets its paragraph. A
  // separator precedes each item but the first, so three items have two, and the index in the key
  // keeps items with equal titles apart.
  return (
    <section className="kv-charging-overview" data-testid={KvKeys.chargerDetailsLoadedViewOverviewSection} aria-hidden={hidden}>
      <h2 className="kv-text-headline-large kv-charging-overview-title">{s.session_type_ev_charging.toUpperCase()}</h2>
      {details.space.name !== null && (
        <p className="kv-charging-overview-line" data-testid={KvKeys.chargerOverviewSectionSpaceName}>
          <UserText text={details.space.name} />
        </p>
      )}
      {details.space.tariffCode !== null && (
        <p className="kv-charging-overview-line" data-testid={KvKeys.chargerOverviewSectionTariffCode}>
          {details.space.tariffCode}
        </p>
      )}
      <ul className="kv-charging-overview-items">
        {details.overviewItems.map((item, i) => (
          <Fragment key={`${item.title}-${i}`}>
            {i > 0 && <li className="kv-charging-overview-separator" data-testid={KvKeys.chargerOverviewSeparator} aria-hidden />}
            <li className="kv-charging-overview-item">
              <KvSvgImage src={item.imageUrl} width={24} height={24} tint={c.onBackground} />
              <span data-testid={KvKeys.chargerOverviewSectionTitle}>{item.title}</span>
              <span className="kv-text-headline-small" data-testid={KvKeys.chargerOverviewSectionSubtitle}>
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
