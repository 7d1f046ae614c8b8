/*
 * Holds the state of a flow with two steps, 'confirm' and 'feideInBrowser'. Each step has a status
 * union of its own, and a constant of the same name gives the ready values and the factories for
 * it, all built through a state record. FeideBenefitState keeps both statuses next to the current
 * step, and `copy` derives the next state from a present one.
 */
import { defineStateRecord, statusText } from '@/kv_common/state';
import { UniversityDetailsRecord, type UniversityDetails } from '../models/university_details';

/**
 * FeideBenefitStep is derived from this tuple, so a step added here widens the type as well.
 * Without `as const` the type would fall back to plain `string`.
 */
export const feideBenefitSteps = ['confirm', 'feideInBrowser'] as const;
export type FeideBenefitStep = (typeof feideBenefitSteps)[number];

export type ConfirmBenefitStatus =
  | { readonly kind: 'fetchingDetails' }
  | { readonly kind: 'fetchedDetails'; readonly universityDetails: UniversityDetails }
  | { readonly kind: 'unknownError'; readonly message: string };
const ConfirmBenefitStatusRecord = defineStateRecord<ConfirmBenefitStatus>('ConfirmBenefitStatus');
/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart; one import brings both. Kinds without a payload are single shared values, the others are
 * functions.
 */
export const ConfirmBenefitStatus = {
  fetchingDetails: ConfirmBenefitStatusRecord.make({ kind: 'fetchingDetails' }),
  fetchedDetails: (universityDetails: UniversityDetails): ConfirmBenefitStatus => ConfirmBenefitStatusRecord.make({ kind: 'fetchedDetails', universityDetails }),
  unknownError: (message: string): ConfirmBenefitStatus => ConfirmBenefitStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export type FeideInBrowserStatus =
  | { readonly kind: 'launching' }
  | { readonly kind: 'launched' }
  | { readonly kind: 'confirming' }
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'unknownError'; readonly message: string };
const FeideInBrowserStatusRecord = defineStateRecord<FeideInBrowserStatus>('FeideInBrowserStatus');
export const FeideInBrowserStatus = {
  launching: FeideInBrowserStatusRecord.make({ kind: 'launching' }),
  launched: FeideInBrowserStatusRecord.make({ kind: 'launched' }),
  confirming: FeideInBrowserStatusRecord.make({ kind: 'confirming' }),
  confirmed: FeideInBrowserStatusRecord.make({ kind: 'confirmed' }),
  unknownError: (message: string): FeideInBrowserStatus => FeideInBrowserStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export type FeideBenefitState = {
  readonly step: FeideBenefitStep;
  readonly vehicleSelectionRequirementsMet: boolean;
  readonly confirmBenefitStatus: ConfirmBenefitStatus;
  /**
   * Present in either step: it starts as 'launching' while `step` is still 'confirm', so it has to
   * be read together with `step`.
   */
  readonly feideInBrowserStatus: FeideInBrowserStatus;
};

const FeideBenefitStateRecord = defineStateRecord<FeideBenefitState>('FeideBenefitState', (s) => {
  const confirm = s.confirmBenefitStatus;
  // Only fetched details are written out with their content. An 'unknownError' is reduced to its
  // kind here, so its message does not appear in the text.
  const details = confirm.kind === 'fetchedDetails' ? `fetchedDetails(${UniversityDetailsRecord.text(confirm.universityDetails)})` : confirm.kind;
  const browser = s.feideInBrowserStatus;
  return (
    `FeideBenefitState(step: ${s.step}, vehicleSelectionRequirementsMet: ${s.vehicleSelectionRequirementsMet}, confirmBenefitStatus: ${details}, ` +
    `feideInBrowserStatus: ${statusText(browser)})`
  );
});

export const FeideBenefitState = {
  initial: FeideBenefitStateRecord.make({
    step: 'confirm',
    vehicleSelectionRequirementsMet: false,
    confirmBenefitStatus: ConfirmBenefitStatus.fetchingDetails,
    feideInBrowserStatus: FeideInBrowserStatus.launching,
  }),
  copy: FeideBenefitStateRecord.copy,
} as const;
