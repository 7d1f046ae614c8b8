import { followPickedPlates, pickedPlates, type CreateVehiclesCubit } from '@/kv_benefits/vehicle_choice';
import { Cubit, type Stream, type Subscription } from '@/kv_common/cubit';
import { DecodingError } from '@/kv_common/models';
import { apiErrorMessage, IdempotencyKey, KvChromeSafariBrowser, ownAppLink, reportedLinkParameters, type AppLinkOwner } from '@/kv_common/utils';
import { trackError } from '@/kv_event_tracker';
import { platform } from '@/platform';
import type { VehiclesCubit } from '@/kv_vehicles';
import type { FeideBenefitClient } from '../data/feide_benefit_client';
import type { UniversityDetails } from '../models/university_details';
import { ConfirmBenefitStatus, FeideBenefitState, FeideInBrowserStatus } from './feide_benefit_state';

/** The path of the link the Feide login comes back with. */
export const feideReturnPath = '/feide';

/** What the view-model needs of an in-app browser tab. */
export type LoginTab = { openUri(address: string): Promise<void>; dispose(): Promise<void> };

type Options = {
  /** Makes the tab of a login. */
  readonly createTab?: () => LoginTab;
  /** Whose links count as the login's return (the app's link host or its own origin). */
  readonly linkOwner?: AppLinkOwner;
  readonly reportError?: (error: unknown, stackTrace?: unknown) => void;
  /** Says which return this window waits for, so a copy of the app that receives it hands it here. */
  readonly expectLink?: (isAwaited: (url: string) => boolean) => () => void;
};

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * A student's university benefit: the university's details, the plates where it lets the user
 * choose, the terms, then its Feide login in the in-app browser tab and, with the code of the
 * returning "/feide" link, the claim.
 */
export class FeideBenefitCubit extends Cubit<FeideBenefitState> {
  private vehicles: VehiclesCubit | undefined;
  private vehiclesSubscription: Subscription | undefined;
  private tab: LoginTab | undefined;
  private linkSubscription: Subscription | undefined;
  private stopExpecting: (() => void) | undefined;
  // The `state` of the login address, when it has one: the return must bring it back.
  private expectedState: string | null = null;
  private readonly claimKey = new IdempotencyKey();
  private readonly createTab: () => LoginTab;
  private readonly reportError: (error: unknown, stackTrace?: unknown) => void;

  constructor(
    private readonly client: FeideBenefitClient,
    private readonly appLinks: Stream<string>,
    private readonly createVehiclesCubit: CreateVehiclesCubit,
    private readonly onExitedCallback: () => void,
    readonly universityId: string,
    private readonly options: Options = {},
  ) {
    super(FeideBenefitState.initial);
    // Whether the tab still reads as open tells nothing (see launchFeideInBrowser).
    this.createTab = options.createTab ?? (() => new KvChromeSafariBrowser(() => undefined));
    this.reportError = options.reportError ?? trackError;
  }

  /** The plate choice, when the university offers one. */
  get vehiclesCubit(): VehiclesCubit | undefined {
    return this.vehicles;
  }

  /** Never fails: a failure becomes the confirm step's `unknownError`. */
  async fetchFeideUniversityDetails(): Promise<void> {
    this.update({ step: 'confirm', confirmBenefitStatus: ConfirmBenefitStatus.fetchingDetails });
    try {
      const details = await this.client.getUniversityDetails(this.universityId);
      // States reach the page at once: the plate choice must exist before the details are shown.
      this.createVehiclesCubitIfNeeded(details);
      this.update({ confirmBenefitStatus: ConfirmBenefitStatus.fetchedDetails(details) });
    } catch (error) {
      this.update({ confirmBenefitStatus: ConfirmBenefitStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  /**
   * Opens the university's login in the tab and waits for its return. A tab that cannot be opened
   * ends the wait with a message. A tab that reads as closed does not: a login page that cuts the
   * popup's tie to the app (Cross-Origin-Opener-Policy) reads as closed at once and still comes
   * back, so the wait lasts until the return or the user's Cancel.
   */
  async launchFeideInBrowser({ authUrl }: { readonly authUrl: string }): Promise<void> {
    if (this.state.step === 'feideInBrowser' && this.isWaiting()) return;
    this.update({ step: 'feideInBrowser', feideInBrowserStatus: FeideInBrowserStatus.launching });
    this.stopWaiting();
    await this.tab?.dispose();
    const tab = this.createTab();
    this.tab = tab;
    try {
      const address = new URL(authUrl);
      this.expectedState = address.searchParams.get('state');
      await tab.openUri(address.toString());
      if (this.tab !== tab || this.isClosed) return;
      this.update({ feideInBrowserStatus: FeideInBrowserStatus.launched });
      this.listenDeepLinks();
    } catch (error) {
      this.reportError(error, stackOf(error));
      if (this.tab === tab) this.update({ feideInBrowserStatus: FeideInBrowserStatus.unknownError(apiErrorMessage(error)) });
    }
  }

  /** Cancel while waiting for the login: back to the details, the tab closed, a later return ignored. */
  async cancelLogin(): Promise<void> {
    if (this.state.step !== 'feideInBrowser' || !this.isWaiting()) return;
    this.stopWaiting();
    const tab = this.tab;
    this.tab = undefined;
    this.update({ step: 'confirm', feideInBrowserStatus: FeideInBrowserStatus.launching });
    await tab?.dispose();
  }

  onExited(): void {
    this.onExitedCallback();
  }

  /** Ends the wait for a return and closes the tab; the navigation layer closes the vehicles view-model. */
  override async close(): Promise<void> {
    this.vehiclesSubscription?.cancel();
    this.vehiclesSubscription = undefined;
    this.stopWaiting();
    const tab = this.tab;
    this.tab = undefined;
    await tab?.dispose();
    await super.close();
  }

  private createVehiclesCubitIfNeeded(details: UniversityDetails): void {
    if (!details.canEditVehicles) {
      this.update({ vehicleSelectionRequirementsMet: true });
      return;
    }
    if (details.vehiclesLimit === null) throw new DecodingError('A university with a plate choice but no limit', 'UniversityDetails', ['vehiclesLimit']);
    if (this.vehicles || this.isClosed) return;
    this.vehicles = this.createVehiclesCubit({ multiVehicleSelectConfig: { initialLicensePlates: [], maxSelectCount: details.vehiclesLimit } });
    this.vehiclesSubscription = followPickedPlates(this.vehicles, (plates) => this.update({ vehicleSelectionRequirementsMet: plates.length > 0 }));
  }

  private isWaiting(): boolean {
    const kind = this.state.feideInBrowserStatus.kind;
    return kind === 'launching' || kind === 'launched';
  }

  /**
   * The login's return: a link of ours with exactly the path "/feide", bringing back the login's
   * `state` when it had one, while this login waits, and only the first one; any other link, and
   * every later one, starts no claim.
   */
  private listenDeepLinks(): void {
    this.stopWaiting();
    const returnOf = (link: string): URL | undefined => {
      const url = ownAppLink(link, feideReturnPath, this.options.linkOwner);
      if (!url || this.linkSubscription !== subscription || this.state.feideInBrowserStatus.kind !== 'launched') return undefined;
      if (this.expectedState !== null && url.searchParams.get('state') !== this.expectedState) return undefined;
      return url;
    };
    const subscription: Subscription = this.appLinks.listen((link) => {
      const url = returnOf(link);
      if (!url) return;
      this.stopWaiting();
      void this.finalizeFeide(url.searchParams);
    });
    this.linkSubscription = subscription;
    const expectLink = this.options.expectLink ?? ((isAwaited) => platform().appLinks.expect(isAwaited));
    this.stopExpecting = expectLink((link) => returnOf(link) !== undefined);
  }

  private stopWaiting(): void {
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
    this.stopExpecting?.();
    this.stopExpecting = undefined;
  }

  private async finalizeFeide(parameters: URLSearchParams): Promise<void> {
    const tab = this.tab;
    this.tab = undefined;
    await tab?.dispose();
    try {
      this.update({ feideInBrowserStatus: FeideInBrowserStatus.confirming });
      const code = parameters.get('code');
      if (code === null || code === '') throw new Error('The login came back without a code');
      const request = { authorizationCode: code, universityId: this.universityId, licensePlates: pickedPlates(this.vehicles) };
      await this.claimKey.send(JSON.stringify(request), (key) => this.client.claimFeide(request, key));
      this.update({ feideInBrowserStatus: FeideInBrowserStatus.confirmed });
    } catch (error) {
      this.reportError(`finalizeFeide failed, error: ${String(error)}, ${reportedLinkParameters(parameters)}`);
      this.update({ feideInBrowserStatus: FeideInBrowserStatus.unknownError(parameters.get('error_description') ?? apiErrorMessage(error)) });
    }
  }

  private update(changes: Partial<FeideBenefitState>): void {
    this.emit(FeideBenefitState.copy(this.state, changes));
  }
}
