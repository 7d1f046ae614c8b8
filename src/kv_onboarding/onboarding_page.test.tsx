// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type UserProfile } from '@/kv_common/models';
import { KvNavigator, KvRoute, NavigatorView } from '@/kv_common/navigator';
import { KvEventTracker } from '@/kv_event_tracker';
import { UpdateProfileClient, type UpdateNameRequest } from '@/kv_update_profile';
import { aUserProfile, renderKit } from '@/test_support';
import { OnboardingPage } from './onboarding_page';
import type { PaymentPageOpener } from './onboarding_steps';
import { EditVehicleClient, type CreateVehicleRequest } from '@/kv_edit_vehicle';
import { KvKeys } from '@/kv_common/test';

// Unmounts what the test rendered, so the next test's lookups by test id cannot find elements of
// an earlier wizard.
afterEach(cleanup);

/** The two step clients, answering at once (or failing) and keeping what they were sent. */
class NameClient extends UpdateProfileClient {
  /**
   * Holds copies, so a request object changed after the call would not alter what a test compares.
   */
  readonly sent: UpdateNameRequest[] = [];
  constructor() {
    super(axios.create(), '');
  }
  /**
   * Replaces the real request and resolves at once, so the name step can finish inside the `act`
   * of `passNameStep`.
   */
  override async updateName(request: UpdateNameRequest): Promise<void> {
    this.sent.push({ ...request });
  }
}

class VehicleClient extends EditVehicleClient {
  readonly sent: CreateVehicleRequest[] = [];
  /**
   * How many of the coming calls fail: with 1, the first `createVehicle` throws and the second
   * succeeds.
   */
  failures = 0;
  constructor() {
    super(axios.create(), '');
  }
  override async createVehicle(request: CreateVehicleRequest): Promise<void> {
    // Recorded before the failure check, so a refused request is in `sent` too.
    this.sent.push({ ...request });
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('refused');
    }
  }
}

let nameClient: NameClient;
let vehicleClient: VehicleClient;

// Both `createInstance` factories are replaced before anything renders, so code that gets its
// client there receives these doubles. The tracker is reset because the tests compare whole event
// lists, which events from an earlier test would break.
beforeEach(() => {
  KvEventTracker.resetForTest();
  nameClient = new NameClient();
  vehicleClient = new VehicleClient();
  vi.spyOn(UpdateProfileClient, 'createInstance').mockReturnValue(nameClient);
  vi.spyOn(EditVehicleClient, 'createInstance').mockReturnValue(vehicleClient);
});

/**
 * The null first name is what makes the wizard show the name step; tests that start at the vehicle
 * step override it with 'Nils'.
 */
const newcomer = aUserProfile({ firstName: null, lastName: null, userId: 'u-2' });

type Handles = {
  onExit: ReturnType<typeof vi.fn>;
  onCompleted: ReturnType<typeof vi.fn>;
  openNets: ReturnType<typeof vi.fn<PaymentPageOpener>>;
  navigator: KvNavigator;
  route: KvRoute;
};

/** The wizard pushed on a navigator of its own, as the app shows it. */
function show(profile: UserProfile = newcomer): Handles {
  const onExit = vi.fn();
  const onCompleted = vi.fn();
  const openNets = vi.fn<PaymentPageOpener>();
  // The home route lies under the wizard, so a back action has a page to return to and the test of
  // `maybePop` can tell staying from leaving.
  const navigator = new KvNavigator(KvRoute.page('home', () => <p>home</p>));
  const route = KvRoute.page('OnboardingPage', () => (
    <OnboardingPage
      onExit={onExit}
      onCompleted={onCompleted}
      openCountryPicker={vi.fn()}
      userProfile={profile}
      openNetsPaymentPage={openNets}
      openVippsPaymentPage={vi.fn()}
    />
  ));
  // The result of the push is dropped on purpose: nothing here waits for the wizard's route to
  // end.
  void navigator.push(route);
  renderKit(<NavigatorView navigator={navigator} />);
  return { onExit, onCompleted, openNets, navigator, route };
}

/**
 * Each tracked entry is an object whose first key is taken as the event name; the result keeps the
 * order of tracking, which the tests rely on.
 */
const events = (): string[] => KvEventTracker.eventAccumulator.map((e) => Object.keys(e)[0] ?? '');
/**
 * `getByTestId` throws when the element is absent, so a click on a step that is not showing fails
 * the test instead of passing silently.
 */
const click = (testId: string): void => void fireEvent.click(screen.getByTestId(testId));
/**
 * Sets the whole value in one change event, not key by key.
 */
const type = (testId: string, value: string): void => void fireEvent.change(screen.getByTestId(testId), { target: { value } });

async function passNameStep(): Promise<void> {
  type(KvKeys.updateNameFirstName, 'Nils');
  type(KvKeys.updateNameLastName, 'Holm');
  // The async `act` lets the client's promise and the state updates after it settle, so the caller
  // can look for the next step right away.
  await act(async () => click(KvKeys.updateNameViewSubmitButton));
}

async function passVehicleStep(plate = 'AB12345'): Promise<void> {
  // Waits for the field, since the step shows a loader until its cubit exists.
  await screen.findByTestId(KvKeys.editVehiclePlate);
  type(KvKeys.editVehiclePlate, plate);
  // Nothing here expects the wizard to move on, so the helper also serves the test in which the
  // save fails.
  await act(async () => click(`${KvKeys.editVehicle}-save`));
}

describe('OnboardingPage steps', () => {
  // Both rows press Next once on the intro. The event lists show that a skipped name step is not
  // reported as viewed either.
  it.each([
    ['without a first name goes to the name step', newcomer, KvKeys.onboardingNameStep, ['onboardingIntroStepViewed', 'onboardingNameStepViewed']],
    [
      'with a first name skips to the vehicle step',
      aUserProfile({ ...newcomer, firstName: 'Nils' }),
      KvKeys.onboardingVehicleStep,
      ['onboardingIntroStepViewed', 'onboardingVehicleStepViewed'],
    ],
  ])('a profile %s', (_name, profile, shown, expected) => {
    show(profile);
    click(KvKeys.onboardingNext);
    expect(screen.queryByTestId(shown)).not.toBeNull();
    expect(events()).toEqual(expected);
  });

  it('runs through name and vehicle to the payment step; an added method completes the wizard', async () => {
    const { onCompleted, onExit, openNets } = show();
    click(KvKeys.onboardingNext);
    await passNameStep();
    expect(nameClient.sent).toEqual([{ firstName: 'Nils', lastName: 'Holm' }]);
    await passVehicleStep();
    expect(screen.queryByTestId(KvKeys.onboardingPaymentStep)).not.toBeNull();
    click(KvKeys.addPaymentMethodCard);
    expect(openNets).toHaveBeenCalledWith({ onPaymentMethodAdded: expect.any(Function), sessionId: null });
    // Plays the payment page's part by calling the callback it was given. Opening the page alone
    // does not complete the wizard; this call does.
    act(() => openNets.mock.calls[0]?.[0].onPaymentMethodAdded());
    expect(onCompleted).toHaveBeenCalledOnce();
    expect(onExit).not.toHaveBeenCalled();
    // One event per step in the order shown, then the completion; the exact comparison also rules
    // out a repeated view or a dismissal.
    expect(events()).toEqual([
      'onboardingIntroStepViewed',
      'onboardingNameStepViewed',
      'onboardingVehicleStepViewed',
      'onboardingPaymentMethodStepViewed',
      'onboardingCompleted',
    ]);
  });

  it('a failed vehicle save keeps the vehicle step with the error', async () => {
    show(aUserProfile({ ...newcomer, firstName: 'Nils' }));
    click(KvKeys.onboardingNext);
    // Set before the save, so the one request of this test is refused.
    vehicleClient.failures = 1;
    await passVehicleStep();
    expect(screen.queryByTestId(KvKeys.onboardingVehicleStep)).not.toBeNull();
    // The thrown text 'refused' does not reach the user; the form shows its general message.
    expect(screen.getByTestId(`${KvKeys.editVehicle}-error`).textContent).toBe('Operation failed.');
  });
});

describe('OnboardingPage leaving', () => {
  // "Not Now" is wired straight to `onExit`, while the close icon goes through the handler that
  // tracks the dismissal first.
  it('"Not Now" leaves without the dismissed event', () => {
    const { onExit } = show();
    click(KvKeys.onboardingNotNow);
    expect(onExit).toHaveBeenCalledOnce();
    expect(events()).toEqual(['onboardingIntroStepViewed']);
  });

  it('the close icon reports the dismissal, then leaves', () => {
    const { onExit } = show();
    click(KvKeys.onboardingNext);
    click(KvKeys.onboardingClose);
    expect(onExit).toHaveBeenCalledOnce();
    expect(events().at(-1)).toBe('onboardingDismissed');
  });

  it('the back action does not pop the wizard but leaves it as the close icon does', async () => {
    const { onExit, navigator, route } = show();
    await act(() => navigator.maybePop());
    // `onExit` is a mock that removes nothing, so the route would be missing only if the navigator
    // had popped it.
    expect(navigator.contains(route)).toBe(true);
    expect(onExit).toHaveBeenCalledOnce();
    expect(events().at(-1)).toBe('onboardingDismissed');
  });
});

describe('the vehicle step form', () => {
  // An undefined name leaves the field untouched and expects null; '' means typed and then erased,
  // and expects an empty string. In the first row 'ab 12-C' must arrive as 'ab12C'.
  it.each([
    ['a blank and a hyphen are dropped, the case kept; an untouched name is null', 'ab 12-C', undefined, { licensePlate: 'ab12C', description: null }],
    ['a name typed and erased is sent empty', 'AB123', '', { licensePlate: 'AB123', description: '' }],
  ])('%s', async (_name, plate, vehicleName, expected) => {
    show(aUserProfile({ ...newcomer, firstName: 'Nils' }));
    click(KvKeys.onboardingNext);
    await screen.findByTestId(KvKeys.editVehiclePlate);
    if (vehicleName !== undefined) {
      // The 'x' comes first because React raises no change for a value the input already has;
      // setting '' on an empty field would leave it untouched.
      type(KvKeys.editVehicleName, 'x');
      type(KvKeys.editVehicleName, vehicleName);
    }
    await passVehicleStep(plate);
    // Only the form of the country code is checked, two capital letters, so the test does not
    // depend on which country the form preselects.
    expect(vehicleClient.sent).toEqual([{ countryCode: expect.stringMatching(/^[A-Z]{2}$/), ...expected }]);
  });

  it('keeps Save disabled and the done key idle while the plate is empty', async () => {
    show(aUserProfile({ ...newcomer, firstName: 'Nils' }));
    click(KvKeys.onboardingNext);
    await screen.findByTestId(KvKeys.editVehiclePlate);
    expect((screen.getByTestId(`${KvKeys.editVehicle}-save`) as HTMLButtonElement).disabled).toBe(true);
    // Enter in the name field is the second way to submit, so it has to respect the empty plate
    // just as the disabled button does.
    fireEvent.keyDown(screen.getByTestId(KvKeys.editVehicleName), { key: 'Enter' });
    expect(vehicleClient.sent).toEqual([]);
  });
});
