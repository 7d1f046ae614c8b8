/*
 * The four screens of the wizard, none of which knows its position or what follows: each tells its
 * owner that it is done by calling `onNext`. The intro does so from a button. The name and vehicle
 * steps embed an editor from another feature and watch its cubit for the state that means saved.
 * The payment step passes `onNext` to the payment page being opened, so the wizard goes on only
 * when that page calls back.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { UserProfile } from '@/kv_common/models';
import type { CountryPickerOpener } from '@/kv_common/reactive_forms';
import { BottomSpacer, KivoLogo, KvForwardButton, KvIcons, Loader } from '@/kv_common/widgets';
import { UpdateNameView, type UpdateProfileCubit, type UpdateProfileState } from '@/kv_update_profile';
import { AddPaymentMethodView } from '@/kv_payment_methods/add_payment_method';
import { EditVehicleView, type EditVehicleCubit, type EditVehicleState } from '@/kv_edit_vehicle';
import { FeatureListView } from './widgets/feature_list_view';
import { PictureBand } from './widgets/picture_band';
import { useStepCubit } from './widgets/use_step_cubit';
import { KvKeys } from '@/kv_common/test';
import './onboarding.css';

/** Opens a payment page; it calls `onPaymentMethodAdded` once a method was added. */
export type PaymentPageOpener = (args: { readonly onPaymentMethodAdded: () => void; readonly sessionId: string | null }) => void;

/**
 * `onNext` and `onNotNow` go straight to the two buttons; the step tracks nothing and holds no
 * state of its own.
 */
export function OnboardingIntroStep({ onNext, onNotNow }: { readonly onNext: () => void; readonly onNotNow: () => void }): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.onboardingIntroStep} className="kv-fill kv-onboarding-step">
      <PictureBand tone="theme" />
      {/* One scroll for the whole step: on a short screen the buttons scroll into view instead of being squeezed. */}
      <div className="kv-scroll kv-onboarding-step">
        <div className="kv-onboarding-logo">
          <KivoLogo color="var(--kv-on-background)" width={54} />
        </div>
        {/* The text starts under the picture's middle, lower when the screen has room. */}
        <div className="kv-onboarding-room" />
        <div className="kv-onboarding-texts">
          <h1 className="kv-text-headline-large kv-onboarding-text">{s.onboarding_header}</h1>
          <p className="kv-text-body-large kv-onboarding-text">{s.onboarding_body}</p>
          <FeatureListView
            features={[
              { glyph: KvIcons.user3, text: s.onboarding_add_name },
              { glyph: KvIcons.car, text: s.onboarding_add_vehicle },
              { glyph: KvIcons.bankCard, text: s.onboarding_add_payment },
            ]}
          />
          <KvForwardButton label={s.button_next} testId={KvKeys.onboardingNext} onClick={onNext} />
          <KvForwardButton label={s.butto_not_now} className="kv-button-secondary" testId={KvKeys.onboardingNotNow} onClick={onNotNow} />
          <BottomSpacer />
        </div>
      </div>
    </div>
  );
}

/** Makes a step's view-model, with its client; the step closes it when it is gone. */
export type StepCubits = {
  /** The name editor over `profile`; the wizard keeps its page, so leaving the editor does nothing. */
  readonly name: (profile: UserProfile) => UpdateProfileCubit;
  /**
   * Takes no argument, unlike `name`: the vehicle editor starts without anything from the profile.
   */
  readonly vehicle: () => EditVehicleCubit;
};

export function OnboardingNameStep({ profile, onNext, makeCubit }: { readonly profile: UserProfile; readonly onNext: () => void; readonly makeCubit: StepCubits['name'] }): ReactNode {
  // Gives no cubit at first, which is why the markup below falls back to a loader.
  const cubit = useStepCubit(
    () => makeCubit(profile),
    (state: UpdateProfileState) => {
      // Only this state moves the wizard on; in any other, a failed save included, the editor
      // stays on screen.
      if (state.kind === 'profileUpdated') onNext();
    },
  );
  return (
    <div data-testid={KvKeys.onboardingNameStep} className="kv-fill">
      {cubit ? <UpdateNameView cubit={cubit} /> : <Loader />}
    </div>
  );
}

export function OnboardingVehicleStep({
  onNext,
  onOpenCountryPicker,
  makeCubit,
}: {
  readonly onNext: () => void;
  readonly onOpenCountryPicker: CountryPickerOpener;
  readonly makeCubit: StepCubits['vehicle'];
}): ReactNode {
  // `makeCubit` is passed as it is because it needs no argument; the name step wraps its own to
  // hand over the profile.
  const cubit = useStepCubit(
    makeCubit,
    (state: EditVehicleState) => {
      // Saving is the one way forward from here: the step has no skip button, so a user without a
      // vehicle to add has to leave the wizard.
      if (state.kind === 'savedVehicle') onNext();
    },
  );
  return (
    <div data-testid={KvKeys.onboardingVehicleStep} className="kv-fill">
      {cubit ? <EditVehicleView cubit={cubit} onOpenCountryPicker={onOpenCountryPicker} /> : <Loader />}
    </div>
  );
}

/**
 * Needs no cubit, because the adding itself happens on the page that an opener shows. Card and
 * Vipps differ only in which opener is called; both get the same callback and a null `sessionId`.
 */
export function OnboardingPaymentMethodsStep(props: {
  readonly onNext: () => void;
  readonly openNetsPaymentPage: PaymentPageOpener;
  readonly openVippsPaymentPage: PaymentPageOpener;
}): ReactNode {
  // Handed on as `onPaymentMethodAdded`. If the user returns without adding a method, nothing
  // calls it and this step stays, ready for another try.
  const { onNext } = props;
  return (
    <div data-testid={KvKeys.onboardingPaymentStep} className="kv-fill">
      <AddPaymentMethodView
        showVipps
        onCardPressed={() => props.openNetsPaymentPage({ onPaymentMethodAdded: onNext, sessionId: null })}
        onVippsPressed={() => props.openVippsPaymentPage({ onPaymentMethodAdded: onNext, sessionId: null })}
      />
    </div>
  );
}
