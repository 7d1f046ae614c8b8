import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { UserProfile } from '@/kv_common/models';
import type { CountryPickerOpener } from '@/kv_common/reactive_forms';
import { kvTextStyle, secondaryButtonStyle, toCss, useKvColors, useKvTheme } from '@/kv_common/theme';
import { BottomSpacer, KivoLogo, KvIcon, Loader } from '@/kv_common/widgets';
import { UpdateNameView, UpdateProfileClient, UpdateProfileCubit, type UpdateProfileState } from '@/kv_update_profile';
import { AddPaymentMethodView } from '@/kv_payment_methods/add_payment_method';
import { EditVehicleClient, EditVehicleCubit, EditVehicleView, type EditVehicleState } from '@/kv_edit_vehicle';
import { FeatureListView } from './widgets/feature_list_view';
import { useStepCubit } from './widgets/use_step_cubit';

const forwardGlyph = 0xea6c;

/** Opens a payment page; it calls `onPaymentMethodAdded` once a method was added. */
export type PaymentPageOpener = (args: { readonly onPaymentMethodAdded: () => void; readonly sessionId: string | null }) => void;

export function OnboardingIntroStep({ onNext, onNotNow }: { readonly onNext: () => void; readonly onNotNow: () => void }): ReactNode {
  const s = useS();
  const c = useKvColors();
  const theme = useKvTheme();
  const { dark } = theme;
  const background = toCss(c.background);
  return (
    <div data-testid="onboarding-intro-step" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: '0 0 auto 0',
          height: '40vh',
          backgroundImage: `linear-gradient(${background} 0%, transparent 45%, transparent 55%, ${background} 100%)`,
        }}
      />
      <div style={{ position: 'relative', padding: '0 24px' }}>
        <KivoLogo color={dark ? '#FFFFFF' : '#0D0D0D'} width={54} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', overflowY: 'auto', padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ ...kvTextStyle('headlineLarge'), margin: 0 }}>{s.onboarding_header}</h1>
        <p style={{ ...kvTextStyle('bodyLarge'), margin: 0 }}>{s.onboarding_body}</p>
        <FeatureListView
          features={[
            { glyph: 0xf256, text: s.onboarding_add_name },
            { glyph: 0xeb39, text: s.onboarding_add_vehicle },
            { glyph: 0xea92, text: s.onboarding_add_payment },
          ]}
        />
        <button type="button" className="kv-button-filled" data-testid="onboarding-next" onClick={onNext}>
          {s.button_next.toUpperCase()}
          <KvIcon glyph={forwardGlyph} />
        </button>
        <button type="button" className="kv-button-filled" data-testid="onboarding-not-now" style={secondaryButtonStyle(theme)} onClick={onNotNow}>
          {s.butto_not_now.toUpperCase()}
          <KvIcon glyph={forwardGlyph} />
        </button>
        <BottomSpacer />
      </div>
    </div>
  );
}

export function OnboardingNameStep({ profile, onNext }: { readonly profile: UserProfile; readonly onNext: () => void }): ReactNode {
  const cubit = useStepCubit(
    // The wizard keeps its page; leaving the editor is the wizard's job.
    () => new UpdateProfileCubit('name', UpdateProfileClient.createInstance(), profile, () => undefined),
    (state: UpdateProfileState) => {
      if (state.kind === 'profileUpdated') onNext();
    },
  );
  return (
    <div data-testid="onboarding-name-step" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {cubit ? <UpdateNameView cubit={cubit} /> : <Loader />}
    </div>
  );
}

export function OnboardingVehicleStep({ onNext, onOpenCountryPicker }: { readonly onNext: () => void; readonly onOpenCountryPicker: CountryPickerOpener }): ReactNode {
  const cubit = useStepCubit(
    () => new EditVehicleCubit(EditVehicleClient.createInstance()),
    (state: EditVehicleState) => {
      if (state.kind === 'savedVehicle') onNext();
    },
  );
  return (
    <div data-testid="onboarding-vehicle-step" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {cubit ? <EditVehicleView cubit={cubit} onOpenCountryPicker={onOpenCountryPicker} /> : <Loader />}
    </div>
  );
}

export function OnboardingPaymentMethodsStep(props: {
  readonly onNext: () => void;
  readonly openNetsPaymentPage: PaymentPageOpener;
  readonly openVippsPaymentPage: PaymentPageOpener;
}): ReactNode {
  const { onNext } = props;
  return (
    <div data-testid="onboarding-payment-step" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AddPaymentMethodView
        showVipps
        onCardPressed={() => props.openNetsPaymentPage({ onPaymentMethodAdded: onNext, sessionId: null })}
        onVippsPressed={() => props.openVippsPaymentPage({ onPaymentMethodAdded: onNext, sessionId: null })}
      />
    </div>
  );
}
