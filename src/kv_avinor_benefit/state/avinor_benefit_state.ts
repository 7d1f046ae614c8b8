import { defineStateRecord, statusText } from '@/kv_benefits';
import type { AvinorBenefitDetails } from '../models/avinor_benefit_details';

export const avinorBenefitSteps = ['fetchDetails', 'activate'] as const;
export type AvinorBenefitStep = (typeof avinorBenefitSteps)[number];

export type FetchDetailsStatus = { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
export const FetchDetailsStatus = {
  fetching: { kind: 'fetching' } as FetchDetailsStatus,
  unknownError: (message: string): FetchDetailsStatus => ({ kind: 'unknownError', message }),
} as const;

export type ActivateAvinorStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'fetchingEmployers' }
  | { readonly kind: 'fetchEmployersUnknownError'; readonly message: string }
  | { readonly kind: 'employersFetched' }
  | { readonly kind: 'activating' }
  | { readonly kind: 'activated' }
  | { readonly kind: 'activateUnknownError'; readonly message: string };
export const ActivateAvinorStatus = {
  initial: { kind: 'initial' } as ActivateAvinorStatus,
  fetchingEmployers: { kind: 'fetchingEmployers' } as ActivateAvinorStatus,
  fetchEmployersUnknownError: (message: string): ActivateAvinorStatus => ({ kind: 'fetchEmployersUnknownError', message }),
  employersFetched: { kind: 'employersFetched' } as ActivateAvinorStatus,
  activating: { kind: 'activating' } as ActivateAvinorStatus,
  activated: { kind: 'activated' } as ActivateAvinorStatus,
  activateUnknownError: (message: string): ActivateAvinorStatus => ({ kind: 'activateUnknownError', message }),
} as const;

export type AvinorBenefitState = {
  readonly step: AvinorBenefitStep;
  readonly fetchDetailsStatus: FetchDetailsStatus;
  readonly activateAvinorStatus: ActivateAvinorStatus;
  readonly avinorBenefitDetails: AvinorBenefitDetails | null;
  /** The employers of `icaoCode`; none while the form is not usable yet. */
  readonly employers: readonly string[] | null;
  /** The airport code whose employers were loaded. */
  readonly icaoCode: string | null;
  readonly selectedEmployer: string | null;
  readonly avinorCardNumber: string | null;
  readonly lastName: string | null;
  readonly vehicleSelectionRequirementsMet: boolean;
};

// The key card and the name are the user's own: the log says only whether they are given.
const Record = defineStateRecord<AvinorBenefitState>(
  (s) =>
    `AvinorBenefitState(step: ${s.step}, fetchDetailsStatus: ${statusText(s.fetchDetailsStatus)}, activateAvinorStatus: ${statusText(s.activateAvinorStatus)}, ` +
    `avinorBenefitDetails: ${s.avinorBenefitDetails === null ? 'null' : `vehiclesLimit ${s.avinorBenefitDetails.vehiclesLimit}`}, ` +
    `employers: ${s.employers === null ? 'null' : s.employers.length} employers, icaoCode: ${s.icaoCode}, selectedEmployer: ${s.selectedEmployer}, ` +
    `avinorCardNumber: ${s.avinorCardNumber ? 'given' : 'none'}, lastName: ${s.lastName ? 'given' : 'none'}, vehicleSelectionRequirementsMet: ${s.vehicleSelectionRequirementsMet})`,
);

export const AvinorBenefitState = {
  initial: Record.make({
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
  copy: Record.copy,
} as const;

/** Everything a claim needs is given (blanks count as given). */
export function canSubmit(state: AvinorBenefitState): boolean {
  if (state.icaoCode === null || state.selectedEmployer === null) return false;
  if (!state.avinorCardNumber || !state.lastName) return false;
  return state.vehicleSelectionRequirementsMet;
}
