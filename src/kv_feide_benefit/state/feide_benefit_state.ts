import { defineStateRecord, statusText } from '@/kv_benefits';
import { UniversityDetailsRecord, type UniversityDetails } from '../models/university_details';

export const feideBenefitSteps = ['confirm', 'feideInBrowser'] as const;
export type FeideBenefitStep = (typeof feideBenefitSteps)[number];

export type ConfirmBenefitStatus =
  | { readonly kind: 'fetchingDetails' }
  | { readonly kind: 'fetchedDetails'; readonly universityDetails: UniversityDetails }
  | { readonly kind: 'unknownError'; readonly message: string };
export const ConfirmBenefitStatus = {
  fetchingDetails: { kind: 'fetchingDetails' } as ConfirmBenefitStatus,
  fetchedDetails: (universityDetails: UniversityDetails): ConfirmBenefitStatus => ({ kind: 'fetchedDetails', universityDetails }),
  unknownError: (message: string): ConfirmBenefitStatus => ({ kind: 'unknownError', message }),
} as const;

export type FeideInBrowserStatus =
  | { readonly kind: 'launching' }
  | { readonly kind: 'launched' }
  | { readonly kind: 'confirming' }
  | { readonly kind: 'confirmed' }
  | { readonly kind: 'unknownError'; readonly message: string };
export const FeideInBrowserStatus = {
  launching: { kind: 'launching' } as FeideInBrowserStatus,
  launched: { kind: 'launched' } as FeideInBrowserStatus,
  confirming: { kind: 'confirming' } as FeideInBrowserStatus,
  confirmed: { kind: 'confirmed' } as FeideInBrowserStatus,
  unknownError: (message: string): FeideInBrowserStatus => ({ kind: 'unknownError', message }),
} as const;

export type FeideBenefitState = {
  readonly step: FeideBenefitStep;
  readonly vehicleSelectionRequirementsMet: boolean;
  readonly confirmBenefitStatus: ConfirmBenefitStatus;
  readonly feideInBrowserStatus: FeideInBrowserStatus;
};

const Record = defineStateRecord<FeideBenefitState>((s) => {
  const confirm = s.confirmBenefitStatus;
  const details = confirm.kind === 'fetchedDetails' ? `fetchedDetails(${UniversityDetailsRecord.text(confirm.universityDetails)})` : confirm.kind;
  const browser = s.feideInBrowserStatus;
  return (
    `FeideBenefitState(step: ${s.step}, vehicleSelectionRequirementsMet: ${s.vehicleSelectionRequirementsMet}, confirmBenefitStatus: ${details}, ` +
    `feideInBrowserStatus: ${statusText(browser)})`
  );
});

export const FeideBenefitState = {
  initial: Record.make({
    step: 'confirm',
    vehicleSelectionRequirementsMet: false,
    confirmBenefitStatus: ConfirmBenefitStatus.fetchingDetails,
    feideInBrowserStatus: FeideInBrowserStatus.launching,
  }),
  copy: Record.copy,
} as const;
