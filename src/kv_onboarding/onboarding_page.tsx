/*
 * Holds the wizard's position as an index into `onboardingSteps` and renders the one step it
 * points to. Steps report that they are done through `next`, which moves the index forward or, on
 * the last step, completes the wizard. Leaving early goes through `onExit`, with a dismissal event
 * for the close icon and the back action but not for "Not Now". Nothing moves the index backwards.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { UserProfile } from '@/kv_common/models';
import { useBackHandler } from '@/kv_common/navigator';
import type { CountryPickerOpener } from '@/kv_common/reactive_forms';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import { track } from '@/kv_event_tracker';
import { OnboardingIntroStep, OnboardingNameStep, OnboardingPaymentMethodsStep, OnboardingVehicleStep, type PaymentPageOpener } from './onboarding_steps';
import { KvKeys } from '@/kv_common/test';

/**
 * The order here is the order of the wizard; `next` walks it by index.
 */
export const onboardingSteps = ['intro', 'name', 'vehicle', 'paymentMethod'] as const;
export type OnboardingStep = (typeof onboardingSteps)[number];

/**
 * Middle part of the view event's name: 'vehicle' gives `onboardingVehicleStepViewed`. Changing a
 * word renames the event.
 */
const stepWords: { readonly [step in OnboardingStep]: string } = { intro: 'Intro', name: 'Name', vehicle: 'Vehicle', paymentMethod: 'PaymentMethod' };

type Props = {
  readonly onExit: () => void;
  readonly onCompleted: () => void;
  readonly openCountryPicker: CountryPickerOpener;
  /** Read once before the wizard opens; a name saved in the name step does not change it. */
  readonly userProfile: UserProfile;
  readonly openNetsPaymentPage: PaymentPageOpener;
  readonly openVippsPaymentPage: PaymentPageOpener;
};

/** The first-run wizard: intro, name (skipped when the profile has a first name), vehicle, payment method. */
export function OnboardingPage(props: Props): ReactNode {
  const { onExit, onCompleted, userProfile } = props;
  const [index, setIndex] = useState(0);
  const step = onboardingSteps[index] ?? 'intro';
  // Remembers the step last reported, so an effect that runs again for the same step does not
  // track a second view.
  const lastReported = useRef<OnboardingStep | undefined>(undefined);

  useEffect(() => {
    if (lastReported.current === step) return;
    lastReported.current = step;
    track(`onboarding${stepWords[step]}StepViewed`);
  }, [step]);

  const exitHandling = useRef(() => undefined as void);
  // Replaced on every render, so the close icon and the back handler both reach the current
  // `onExit`.
  exitHandling.current = () => {
    track('onboardingDismissed');
    onExit();
  };

  // The system back action does not pop the wizard: it leaves it as the close icon does.
  useBackHandler(() => {
    exitHandling.current();
    return false;
  });

  const next = (): void => {
    if (step === 'paymentMethod') {
      track('onboardingCompleted');
      onCompleted();
      return;
    }
    let following = index + 1;
    // With first name 'Nils', index 0 gives 1, which is 'name', so it becomes 2, 'vehicle'. Only
    // null counts as missing: an empty first name skips the step as well.
    if (onboardingSteps[following] === 'name' && userProfile.firstName !== null) following += 1;
    setIndex(following);
  };

  return (
    <KvPage testId={KvKeys.onboardingPage} scroll={false} appBar={<KvAppBar leading="close" onLeading={() => exitHandling.current()} leadingTestId={KvKeys.onboardingClose} />}>
      {step === 'intro' && <OnboardingIntroStep onNext={next} onNotNow={onExit} />}
      {step === 'name' && <OnboardingNameStep profile={userProfile} onNext={next} />}
      {step === 'vehicle' && <OnboardingVehicleStep onNext={next} onOpenCountryPicker={props.openCountryPicker} />}
      {step === 'paymentMethod' && (
        <OnboardingPaymentMethodsStep onNext={next} openNetsPaymentPage={props.openNetsPaymentPage} openVippsPaymentPage={props.openVippsPaymentPage} />
      )}
    </KvPage>
  );
}
