import { useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useA11y, useS } from '@/kv_common/l10n';
import { KvAppBar, KvAppBarAction, KvIcons, KvPage, KvSearchBar } from '@/kv_common/widgets';
import { SelectEVChargerView } from './select_ev_charger_view';
import { StartChargingConfirmView } from './start_charging_confirm_view';
import type { StartChargingCubit } from './state/start_charging_cubit';
import './start_charging.css';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly cubit: StartChargingCubit;
  /** The payment-method row of this task's payment methods. */
  readonly paymentMethodSelector: ReactNode;
};

/** Picking a charger of the site, then confirming the start. */
export function StartChargingPage({ cubit, paymentMethodSelector }: Props): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const state = useCubit(cubit);
  // The filter's text outlives its field: picking a charger hides the field, coming back to
  // search again finds the text as it was.
  const [filterText, setFilterText] = useState('');
  const selecting = state.step === 'selectCharger';
  const filtering = selecting && state.filteredChargers !== null;

  const action = !selecting ? undefined : filtering ? (
    <KvAppBarAction
      glyph={KvIcons.close}
      label={a11y.closeSearch}
      testId={KvKeys.startChargingPageStopFilteringButton}
      onTap={() => {
        setFilterText('');
        cubit.stopFiltering();
      }}
    />
  ) : (
    // Before the site is there, there is nothing to search.
    <KvAppBarAction
      glyph={KvIcons.search}
      label={a11y.search}
      testId={KvKeys.startChargingPageStartFilteringButton}
      disabled={state.chargerDetails === null}
      onTap={() => {
        cubit.startFiltering();
        if (filterText !== '') cubit.filterChargers(filterText.trim());
      }}
    />
  );

  const field = filtering ? (
    <KvSearchBar
      look="inline"
      value={filterText}
      onChange={(text) => {
        setFilterText(text);
        cubit.filterChargers(text.trim());
      }}
      label={s.charger_search_field_hint}
      // The filter field comes up for typing at once, as a search field does.
      autoFocus
      testIds={{ field: KvKeys.startChargingPageFilterFormField }}
    />
  ) : undefined;

  return (
    <KvPage
      scroll={false}
      testId={KvKeys.startChargingPage}
      appBar={<KvAppBar onLeading={() => cubit.onBackPressed()} leadingTestId={KvKeys.startChargingPageBackButton} center={field} title={field ? undefined : <span className="kv-visually-hidden">{s.charging_product}</span>} actions={action} />}
    >
      {selecting ? (
        <div data-testid={KvKeys.startChargingPageSelectChargerView} className="kv-fill">
          <SelectEVChargerView cubit={cubit} state={state} />
        </div>
      ) : (
        <div data-testid={KvKeys.startChargingPageConfirmView} className="kv-fill">
          <StartChargingConfirmView cubit={cubit} state={state} paymentMethodSelector={paymentMethodSelector} />
        </div>
      )}
    </KvPage>
  );
}
