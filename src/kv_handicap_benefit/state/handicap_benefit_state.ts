import { defineStateRecord } from '@/kv_benefits';
import type { HandicapBenefitDetails } from '../models/handicap_benefit_details';

export const handicapBenefitSteps = ['fetchingTerms', 'activating'] as const;
export type HandicapBenefitStep = (typeof handicapBenefitSteps)[number];

export type HandicapBenefitTermsStatus = { readonly kind: 'initial' } | { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
export const HandicapBenefitTermsStatus = {
  initial: { kind: 'initial' } as HandicapBenefitTermsStatus,
  fetching: { kind: 'fetching' } as HandicapBenefitTermsStatus,
  unknownError: (message: string): HandicapBenefitTermsStatus => ({ kind: 'unknownError', message }),
} as const;

export type FinalizeActivateHandicapBenefitStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'activating' }
  | { readonly kind: 'benefitActivated' }
  | { readonly kind: 'unknownError'; readonly message: string };
export const FinalizeActivateHandicapBenefitStatus = {
  initial: { kind: 'initial' } as FinalizeActivateHandicapBenefitStatus,
  activating: { kind: 'activating' } as FinalizeActivateHandicapBenefitStatus,
  benefitActivated: { kind: 'benefitActivated' } as FinalizeActivateHandicapBenefitStatus,
  unknownError: (message: string): FinalizeActivateHandicapBenefitStatus => ({ kind: 'unknownError', message }),
} as const;

export type HandicapBenefitState = {
  readonly step: HandicapBenefitStep;
  readonly benefitDetails: HandicapBenefitDetails | null;
  readonly handicapBenefitTermsStatus: HandicapBenefitTermsStatus;
  readonly finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus;
};

const Record = defineStateRecord<HandicapBenefitState>(
  (s) =>
    `HandicapBenefitState(step: ${s.step}, benefitDetails: ${s.benefitDetails === null ? 'null' : 'loaded'}, ` +
    `handicapBenefitTermsStatus: ${s.handicapBenefitTermsStatus.kind}, finalizeActivateHandicapBenefitStatus: ${s.finalizeActivateHandicapBenefitStatus.kind})`,
);

export const HandicapBenefitState = {
  initial: Record.make({
    step: 'fetchingTerms',
    benefitDetails: null,
    handicapBenefitTermsStatus: HandicapBenefitTermsStatus.initial,
    finalizeActivateHandicapBenefitStatus: FinalizeActivateHandicapBenefitStatus.initial,
  }),
  copy: Record.copy,
} as const;
