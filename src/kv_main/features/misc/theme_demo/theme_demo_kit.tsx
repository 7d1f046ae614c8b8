/*
 * Draws the shared components in titled sections on one long page, so that they can be looked at
 * without signing in or having real data. Most of them get constants from the fixtures and a
 * callback that does nothing, so tapping them leaves the page as it is. Two small components keep
 * state of their own, because what they show needs a result to come back: a country picked in a
 * bottom sheet, and a list that counts its refreshes. The country pickers also need the navigator
 * of the app around them.
 */
import { useState, type ReactNode } from 'react';
import { KvCountry } from '@/kv_common/countries';
import { KvDateTime, SessionPaymentStatus } from '@/kv_common/models';
import { KvRoute, useNavigator } from '@/kv_common/navigator';
import { KvParsedText } from '@/kv_common/text';
import { kvTextClass } from '@/kv_common/theme';
import { DateHelpers, phoneFormater } from '@/kv_common/utils';
import { NewPasswordForm } from '@/kv_common/widgets/new_password_form';
import {
  ActivateBenefitSection,
  BenefitCard,
  BenefitDetailsBreakdown,
  CircleCountryFlag,
  CompeletedSessionCard,
  FullAppInfoWidget,
  GroupNavigationList,
  GroupNavigationListItem,
  KivoLogo,
  KvCountryPicker,
  KvCountryPickerDialog,
  KvIcon,
  KvIcons,
  PaymentMethodCard,
  PlatformAwarePullToRefresh,
  RemainingBenefitQuotaSection,
  RfidTagCard,
  SessionBreakdown,
  SessionPaymentStatusLabel,
  ShortAppInfoWidget,
  VehicleCard,
  WebViewWrapper,
} from '@/kv_common/widgets';
import {
  demoBenefit,
  demoBenefitDetails,
  demoBreakdown,
  demoBuildInfo,
  demoCompletedSessions,
  demoPaymentMethods,
  demoPendingBenefit,
  demoRfidTag,
  demoTerms,
  demoVehicles,
} from './theme_demo_fixtures';
import { KvKeys } from '@/kv_common/test';

/**
 * Stands in wherever a component requires a callback. Being one function at module level, it stays
 * the same between renders.
 */
const nothing = (): void => undefined;

/**
 * The sections all carry the same test id, so a query by it returns a list; a single section has
 * to be told apart by its title or its place in that list.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  return (
    <section data-testid={KvKeys.themeDemoKitSection} className="kv-column-12 kv-theme-demo-section">
      <h2 className={`${kvTextClass('titleLarge')} kv-theme-demo-section-title`}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Both pickers share one country: choosing Sweden in the dial code picker also changes the plate
 * picker. The sheet returns its choice through the promise of the pushed route, and the state
 * changes only after that.
 */
function CountryPickers(): ReactNode {
  const navigator = useNavigator();
  // The first entry of the list is the starting choice. The assertion relies on the list not being
  // empty; with an empty one the pickers would be handed undefined.
  const [country, setCountry] = useState(() => KvCountry.all[0]!);
  // Serves both pickers. The flag only decides whether the sheet shows dial codes, and each picker
  // passes the value it uses for itself.
  const open = (showDialCode: boolean): void => {
    // Outside a navigator there is nowhere to push the sheet, so the tap does nothing.
    if (!navigator) return;
    // The builder is handed its own route as self, so the choice removes exactly this sheet,
    // whatever else is on the stack, and passes the country on as the route's result.
    const route = KvRoute.bottomSheet<KvCountry>(
      'CountryPickerDialog',
      (self) => <KvCountryPickerDialog showDialCode={showDialCode} onSelected={({ selectedCountry }) => navigator.removeRoute(self, selectedCountry)} />,
      { scrollControlled: true },
    );
    // A sheet closed without a choice gives no country, and the guard then keeps the earlier one.
    void navigator.push(route).then((picked) => {
      if (picked) setCountry(picked);
    });
  };
  // The three round flags have fixed codes and do not follow the picked country.
  return (
    <div className="kv-theme-demo-countries">
      <KvCountryPicker selectedCountry={country} onTap={() => open(true)} showDialCode testId={KvKeys.themeDemoPhoneCountry} />
      <KvCountryPicker selectedCountry={country} onTap={() => open(false)} showDialCode={false} testId={KvKeys.themeDemoPlateCountry} />
      {['SE', 'DK', 'GB'].map((code) => (
        <CircleCountryFlag key={code} countryCode={code} width={28} height={28} />
      ))}
    </div>
  );
}

/**
 * Imitates a refresh with an 800 ms wait. The promise given to the widget also covers the count,
 * so it settles only after the number has been raised.
 */
function PullToRefreshDemo(): ReactNode {
  // Raised through an updater function, so refreshes that overlap are all counted: two that end
  // together take 2 to 4. The count is part of a row's text, and the text is the row's key, so
  // React replaces that row after a refresh instead of updating it.
  const [refreshed, setRefreshed] = useState(0);
  return (
    <div className="kv-theme-demo-frame kv-theme-demo-pull">
      <PlatformAwarePullToRefresh onRefresh={() => new Promise((done) => setTimeout(done, 800)).then(() => setRefreshed((n) => n + 1))}>
        {['Pull this list down', `Refreshed ${refreshed} times`, 'Row three', 'Row four', 'Row five'].map((text) => (
          <div key={text} className="kv-list-tile kv-theme-demo-pull-row">
            {text}
          </div>
        ))}
      </PlatformAwarePullToRefresh>
    </div>
  );
}

/** The shared components of the kit, each with a small fixture. */
export function ThemeDemoKit(): ReactNode {
  // Read once and kept in state, so later renders use the same moment. The last section compares
  // it with itself, which keeps the today and tomorrow results from depending on the day the page
  // is opened.
  const [now] = useState(() => KvDateTime.now());
  // Payment status labels come from the list of values, so a status added there appears here
  // without an edit. The activation section is drawn twice, idle with terms and loading without
  // them. The quota section has numbers of its own, 45 of 90, apart from the 90 of 120 in the
  // benefit details. In the parsed text, the doubled backslash gives the two characters backslash
  // and n, not a real line break, so it is the text component that has to deal with them.
  return (
    <div data-testid={KvKeys.themeDemoKit}>
      <Section title="Session Components">
        <div className="kv-theme-demo-wrap">
          {SessionPaymentStatus.values.map((status) => (
            <SessionPaymentStatusLabel key={status} status={status} />
          ))}
        </div>
        <SessionBreakdown {...demoBreakdown} paymentStatus="paid" consumption="24.6 kWh" />
        {demoCompletedSessions.map((session) => (
          <CompeletedSessionCard key={session.id} session={session} />
        ))}
      </Section>

      <Section title="Account Cards">
        {demoPaymentMethods.map((method) => (
          <PaymentMethodCard key={method.id} paymentMethod={method} onTap={nothing} onRemove={nothing} onSetDefault={nothing} showActions />
        ))}
        {demoVehicles.map((vehicle) => (
          <VehicleCard key={vehicle.id} vehicle={vehicle} onTap={nothing} onRemove={nothing} onToggleAutopay={nothing} showActions />
        ))}
        <RfidTagCard rfidTag={demoRfidTag} onTap={nothing} onRemove={nothing} showActions />
      </Section>

      <Section title="Benefit Components">
        <BenefitCard benefit={demoBenefit} />
        <BenefitCard benefit={demoPendingBenefit} />
        <BenefitDetailsBreakdown details={demoBenefitDetails} onSubscriptionsTap={nothing} onOpenGate={nothing} />
        <RemainingBenefitQuotaSection maxQuota={90} remainingQuota={45} />
        <ActivateBenefitSection terms={demoTerms} onActivate={nothing} loading={false} canActivate />
        <ActivateBenefitSection onActivate={nothing} loading canActivate />
      </Section>

      <Section title="Countries">
        <CountryPickers />
      </Section>

      <Section title="New Password Form">
        <div className="kv-theme-demo-frame kv-theme-demo-password">
          <NewPasswordForm
            askCurrentPassword
            buildChangeSubmit={({ isFormValid }) => (
              <button type="button" className="kv-button-filled" disabled={!isFormValid} onClick={nothing}>
                Save
              </button>
            )}
          />
        </div>
      </Section>

      <Section title="Navigation Groups">
        <GroupNavigationList
          title="Account"
          items={[
            { title: 'My information', leadingIcon: <KvIcon glyph={KvIcons.information} />, onTap: nothing },
            { title: 'Vehicles', leadingIcon: <KvIcon glyph={KvIcons.car} />, onTap: nothing },
          ]}
        />
        <GroupNavigationList items={[{ title: 'Settings', onTap: nothing }]} />
        <GroupNavigationListItem.withContainer item={{ title: 'Delete your account', trailingIcon: <KvIcon glyph={KvIcons.deleteBin7} />, onTap: nothing }} />
      </Section>

      <Section title="App Information">
        <FullAppInfoWidget userId="3f6c2a9e-demo" onActivateDevTools={nothing} buildInfo={demoBuildInfo} />
        <ShortAppInfoWidget buildInfo={demoBuildInfo} />
        <div className="kv-brand-mark kv-theme-demo-mark">
          <KivoLogo width={32} />
        </div>
      </Section>

      <Section title="Pull to Refresh">
        <PullToRefreshDemo />
      </Section>

      <Section title="Web View">
        <p className={`${kvTextClass('bodySmall')} kv-theme-demo-text`}>
          An address outside its hosts is never loaded: the spinner stays.
        </p>
        <div className="kv-theme-demo-web-view">
          <WebViewWrapper initialUrl="https://outside.example/" allowedHosts={['pay.example.com']} />
        </div>
      </Section>

      <Section title="Text and Helpers">
        <KvParsedText text={'**NB!** Read the [terms](https://example.com/terms).\\nA second line with --underline-- and ++plain++.'} onTap={nothing} />
        <p className={`${kvTextClass('bodyMedium')} kv-theme-demo-text`}>
          {`Phone: ${phoneFormater.maskText('41234567')} · Today: ${DateHelpers.isToday(now, now)} · Tomorrow: ${DateHelpers.isTommorow(now, now)}`}
        </p>
      </Section>
    </div>
  );
}
