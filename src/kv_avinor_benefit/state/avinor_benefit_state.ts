/*
 * Describes the claim form as one read-only record with two progress values, one for loading the
 * rules and one shared by the employer lookup and the claim. The cubit starts from `initial` and
 * derives each later state with `copy`, naming only the fields that change. `canSubmit` judges the
 * data alone; whether a claim is already running or done has to be read from
 * `activateAvinorStatus`.
 */
import { defineStateRecord, statusText } from '@/kv_common/state';
import type { AvinorBenefitDetails } from '../models/avinor_benefit_details';

export const avinorBenefitSteps = ['fetchDetails', 'activate'] as const;
export type AvinorBenefitStep = (typeof avinorBenefitSteps)[number];

/**
 * There is no kind for success: a loaded set of rules shows as `step: 'activate'`, while this
 * status stays at `fetching`.
 */
export type FetchDetailsStatus = { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
const FetchDetailsStatusRecord = defineStateRecord<FetchDetailsStatus>('FetchDetailsStatus');
export const FetchDetailsStatus = {
  fetching: FetchDetailsStatusRecord.make({ kind: 'fetching' }),
  unknownError: (message: string): FetchDetailsStatus => FetchDetailsStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/**
 * A lookup goes from `fetchingEmployers` to `employersFetched` or its error, a claim from
 * `activating` to `activated` or its error, and an edit of the code returns to `initial`. Since
 * one value serves both, starting a claim overwrites `employersFetched`; whether employers are
 * loaded must be read from `employers`.
 */
export type ActivateAvinorStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'fetchingEmployers' }
  | { readonly kind: 'fetchEmployersUnknownError'; readonly message: string }
  | { readonly kind: 'employersFetched' }
  | { readonly kind: 'activating' }
  | { readonly kind: 'activated' }
  | { readonly kind: 'activateUnknownError'; readonly message: string };
const ActivateAvinorStatusRecord = defineStateRecord<ActivateAvinorStatus>('ActivateAvinorStatus');
export const ActivateAvinorStatus = {
  initial: ActivateAvinorStatusRecord.make({ kind: 'initial' }),
  fetchingEmployers: ActivateAvinorStatusRecord.make({ kind: 'fetchingEmployers' }),
  fetchEmployersUnknownError: (message: string): ActivateAvinorStatus => ActivateAvinorStatusRecord.make({ kind: 'fetchEmployersUnknownError', message }),
  employersFetched: ActivateAvinorStatusRecord.make({ kind: 'employersFetched' }),
  activating: ActivateAvinorStatusRecord.make({ kind: 'activating' }),
  activated: ActivateAvinorStatusRecord.make({ kind: 'activated' }),
  activateUnknownError: (message: string): ActivateAvinorStatus => ActivateAvinorStatusRecord.make({ kind: 'activateUnknownError', message }),
} as const;

export type AvinorBenefitState = {
  readonly step: AvinorBenefitStep;
  readonly fetchDetailsStatus: FetchDetailsStatus;
  readonly activateAvinorStatus: ActivateAvinorStatus;
  /**
   * Null until the rules are loaded; the cubit sets it in the same change that moves `step` to
   * `activate`.
   */
  readonly avinorBenefitDetails: AvinorBenefitDetails | null;
  /** The employers of `icaoCode`; none while the form is not usable yet. */
  readonly employers: readonly string[] | null;
  /** The airport code whose employers were loaded. */
  readonly icaoCode: string | null;
  /**
   * Cleared together with `employers`, since a choice from one airport's list need not exist in
   * another's.
   */
  readonly selectedEmployer: string | null;
  /**
   * Null until the first edit; an emptied field leaves an empty string instead.
   */
  readonly avinorCardNumber: string | null;
  readonly lastName: string | null;
  /**
   * True when the limit is 0 or less, or when at least one plate is picked. With a limit of 2,
   * picking 0, 1 or 2 plates gives false, true and true.
   */
  readonly vehicleSelectionRequirementsMet: boolean;
};

// The key card and the name are the user's own: the log says only whether they are given.
const AvinorBenefitStateRecord = defineStateRecord<AvinorBenefitState>(
  'AvinorBenefitState',
  (s) =>
    `AvinorBenefitState(step: ${s.step}, fetchDetailsStatus: ${statusText(s.fetchDetailsStatus)}, activateAvinorStatus: ${statusText(s.activateAvinorStatus)}, ` +
    `avinorBenefitDetails: ${s.avinorBenefitDetails === null ? 'null' : `vehiclesLimit ${s.avinorBenefitDetails.vehiclesLimit}`}, ` +
    `employers: ${s.employers === null ? 'null' : s.employers.length} employers, icaoCode: ${s.icaoCode}, selectedEmployer: ${s.selectedEmployer}, ` +
    `avinorCardNumber: ${s.avinorCardNumber ? 'given' : 'none'}, lastName: ${s.lastName ? 'given' : 'none'}, vehicleSelectionRequirementsMet: ${s.vehicleSelectionRequirementsMet})`,
);

export const AvinorBenefitState = {
  initial: AvinorBenefitStateRecord.make({
    step: 'fetchDetails',
    fetchDetailsStatus: FetchDetailsStatus.fetching,
    activateAvinorStatus: ActivateAvinorStatus.initial,
    avinorBenefitDetails: null,
    employers: null,
    icaoCode: null,
    selectedEmployer: null,
    avinorCardNumber: null,
    lastName: null,
    vehicleSelectionRequirementsMet: false,
  }),
  copy: AvinorBenefitStateRecord.copy,
} as const;

/** Everything a claim needs is given (blanks count as given). */
export function canSubmit(state: AvinorBenefitState): boolean {
  if (state.icaoCode === null || state.selectedEmployer === null) return false;
  // Tests for truth, not for null, so that an emptied field holding `''` also blocks the claim.
  if (!state.avinorCardNumber || !state.lastName) return false;
  return state.vehicleSelectionRequirementsMet;
}
