import { defineStateRecord, statusText } from '@/kv_benefits';
import { BenefitDetailsRecord, type BenefitDetails } from '@/kv_common/models';

export const redeemBenefitSteps = ['invitationFetch', 'voucherCode', 'finalize'] as const;
export type RedeemBenefitStep = (typeof redeemBenefitSteps)[number];

export type VoucherCodeStatus = { readonly kind: 'initial' } | { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
export const VoucherCodeStatus = {
  initial: { kind: 'initial' } as VoucherCodeStatus,
  fetching: { kind: 'fetching' } as VoucherCodeStatus,
  unknownError: (message: string): VoucherCodeStatus => ({ kind: 'unknownError', message }),
} as const;

export type InvitationFetchStatus = { readonly kind: 'initial' } | { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
export const InvitationFetchStatus = {
  initial: { kind: 'initial' } as InvitationFetchStatus,
  fetching: { kind: 'fetching' } as InvitationFetchStatus,
  unknownError: (message: string): InvitationFetchStatus => ({ kind: 'unknownError', message }),
} as const;

export type FinalizeRedeemBenefitStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'redeeming' }
  | { readonly kind: 'benefitActivated' }
  | { readonly kind: 'unknownError'; readonly message: string };
export const FinalizeRedeemBenefitStatus = {
  initial: { kind: 'initial' } as FinalizeRedeemBenefitStatus,
  redeeming: { kind: 'redeeming' } as FinalizeRedeemBenefitStatus,
  benefitActivated: { kind: 'benefitActivated' } as FinalizeRedeemBenefitStatus,
  unknownError: (message: string): FinalizeRedeemBenefitStatus => ({ kind: 'unknownError', message }),
} as const;

export type RedeemBenefitState = {
  readonly step: RedeemBenefitStep;
  /** Present whenever the step is `finalize`. */
  readonly benefitDetails: BenefitDetails | null;
  readonly vehicleSelectionRequirementsMet: boolean;
  readonly invitationFetchStatus: InvitationFetchStatus;
  readonly voucherCodeStatus: VoucherCodeStatus;
  readonly finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus;
};

const Record = defineStateRecord<RedeemBenefitState>(
  (s) =>
    `RedeemBenefitState(step: ${s.step}, benefitDetails: ${s.benefitDetails === null ? 'null' : BenefitDetailsRecord.text(s.benefitDetails)}, ` +
    `vehicleSelectionRequirementsMet: ${s.vehicleSelectionRequirementsMet}, invitationFetchStatus: ${statusText(s.invitationFetchStatus)}, ` +
    `voucherCodeStatus: ${statusText(s.voucherCodeStatus)}, finalizeRedeemBenefitStatus: ${statusText(s.finalizeRedeemBenefitStatus)})`,
);

export const RedeemBenefitState = {
  /** Where the process starts: the invitation's look-up, or the code field. */
  initial: (hasInvitation: boolean): RedeemBenefitState =>
    Record.make({
      step: hasInvitation ? 'invitationFetch' : 'voucherCode',
      benefitDetails: null,
      vehicleSelectionRequirementsMet: false,
      invitationFetchStatus: InvitationFetchStatus.initial,
      voucherCodeStatus: VoucherCodeStatus.initial,
      finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus.initial,
    }),
  copy: Record.copy,
} as const;
