/*
 * Holds the state of the handicap benefit: a step, the loaded rules and one status each for the
 * load and the claim. The load's status matters in 'fetchingTerms', the claim's in 'activating',
 * and a successful load moves the step from the first to the second. The cubit replaces the state
 * through `copy`, naming only the fields that change.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { HandicapBenefitDetails } from '../models/handicap_benefit_details';

/**
 * Source of the HandicapBenefitStep type; `as const` keeps the two names as literals.
 */
export const handicapBenefitSteps = ['fetchingTerms', 'activating'] as const;
export type HandicapBenefitStep = (typeof handicapBenefitSteps)[number];

/**
 * Has no kind for success, which shows in `step` becoming 'activating'.
 */
export type HandicapBenefitTermsStatus = { readonly kind: 'initial' } | { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
const HandicapBenefitTermsStatusRecord = defineStateRecord<HandicapBenefitTermsStatus>('HandicapBenefitTermsStatus');
export const HandicapBenefitTermsStatus = {
  initial: HandicapBenefitTermsStatusRecord.make({ kind: 'initial' }),
  fetching: HandicapBenefitTermsStatusRecord.make({ kind: 'fetching' }),
  unknownError: (message: string): HandicapBenefitTermsStatus => HandicapBenefitTermsStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/**
 * The kind also decides whether a claim may start: 'initial' and 'unknownError' let one through,
 * while 'activating' and 'benefitActivated' make the cubit return at once. After success there is
 * thus no second claim.
 */
export type FinalizeActivateHandicapBenefitStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'activating' }
  | { readonly kind: 'benefitActivated' }
  | { readonly kind: 'unknownError'; readonly message: string };
const FinalizeActivateHandicapBenefitStatusRecord = defineStateRecord<FinalizeActivateHandicapBenefitStatus>('FinalizeActivateHandicapBenefitStatus');
export const FinalizeActivateHandicapBenefitStatus = {
  initial: FinalizeActivateHandicapBenefitStatusRecord.make({ kind: 'initial' }),
  activating: FinalizeActivateHandicapBenefitStatusRecord.make({ kind: 'activating' }),
  benefitActivated: FinalizeActivateHandicapBenefitStatusRecord.make({ kind: 'benefitActivated' }),
  unknownError: (message: string): FinalizeActivateHandicapBenefitStatus => FinalizeActivateHandicapBenefitStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export type HandicapBenefitState = {
  readonly step: HandicapBenefitStep;
  /**
   * Null until the load succeeds. The `terms` inside can be null even then, so both levels need a
   * check.
   */
  readonly benefitDetails: HandicapBenefitDetails | null;
  /**
   * Not touched by a successful load, so it still reads 'fetching' in the 'activating' step; look
   * at `step` first.
   */
  readonly handicapBenefitTermsStatus: HandicapBenefitTermsStatus;
  readonly finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus;
};

/**
 * The second argument builds the state's text. It shortens the rules to 'loaded' and each status
 * to its kind, so neither the terms nor error messages appear in it.
 */
const HandicapBenefitStateRecord = defineStateRecord<HandicapBenefitState>(
  'HandicapBenefitState',
  (s) =>
    `HandicapBenefitState(step: ${s.step}, benefitDetails: ${s.benefitDetails === null ? 'null' : 'loaded'}, ` +
    `handicapBenefitTermsStatus: ${s.handicapBenefitTermsStatus.kind}, finalizeActivateHandicapBenefitStatus: ${s.finalizeActivateHandicapBenefitStatus.kind})`,
);

/**
 * `initial` starts with the load not yet begun, which the page draws as an empty body until
 * `fetchHandicapBenefit` emits 'fetching'.
 */
export const HandicapBenefitState = {
  initial: HandicapBenefitStateRecord.make({
    step: 'fetchingTerms',
    benefitDetails: null,
    handicapBenefitTermsStatus: HandicapBenefitTermsStatus.initial,
    finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.initial,
  }),
  copy: HandicapBenefitStateRecord.copy,
} as const;
