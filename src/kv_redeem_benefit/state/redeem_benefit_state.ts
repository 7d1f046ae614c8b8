/*
 * The whole process of adding a benefit is one read-only record: the current step, the found
 * benefit, whether the plate choice is complete, and a status each for the code look-up, the
 * invitation look-up and the claim. `RedeemBenefitCubit` starts from `initial` and replaces the
 * record through `copy`, naming just the fields that change. The statuses move independently, so a
 * failed claim leaves the look-up statuses as they were.
 */
import { defineStateRecord, statusText } from '@/kv_common/state';
import { BenefitDetailsRecord, type BenefitDetails } from '@/kv_common/models';

/**
 * `as const` keeps the literal names, so the step type below is derived from this list and a new
 * step is added here alone.
 */
export const redeemBenefitSteps = ['invitationFetch', 'voucherCode', 'finalize'] as const;
export type RedeemBenefitStep = (typeof redeemBenefitSteps)[number];

export type VoucherCodeStatus = { readonly kind: 'initial' } | { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
const VoucherCodeStatusRecord = defineStateRecord<VoucherCodeStatus>('VoucherCodeStatus');
/**
 * Shares its name with the type above, so one import serves both as type and as value. The kinds
 * without data are single ready-made records; a failure is built anew because it carries its
 * message.
 */
export const VoucherCodeStatus = {
  initial: VoucherCodeStatusRecord.make({ kind: 'initial' }),
  fetching: VoucherCodeStatusRecord.make({ kind: 'fetching' }),
  unknownError: (message: string): VoucherCodeStatus => VoucherCodeStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export type InvitationFetchStatus = { readonly kind: 'initial' } | { readonly kind: 'fetching' } | { readonly kind: 'unknownError'; readonly message: string };
const InvitationFetchStatusRecord = defineStateRecord<InvitationFetchStatus>('InvitationFetchStatus');
export const InvitationFetchStatus = {
  initial: InvitationFetchStatusRecord.make({ kind: 'initial' }),
  fetching: InvitationFetchStatusRecord.make({ kind: 'fetching' }),
  unknownError: (message: string): InvitationFetchStatus => InvitationFetchStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/**
 * `redeeming` and `benefitActivated` make `activateBenefit` return at once; `initial` and
 * `unknownError` let it send, which is how a failed claim can be tried again.
 */
export type FinalizeRedeemBenefitStatus =
  | { readonly kind: 'initial' }
  | { readonly kind: 'redeeming' }
  | { readonly kind: 'benefitActivated' }
  | { readonly kind: 'unknownError'; readonly message: string };
const FinalizeRedeemBenefitStatusRecord = defineStateRecord<FinalizeRedeemBenefitStatus>('FinalizeRedeemBenefitStatus');
export const FinalizeRedeemBenefitStatus = {
  initial: FinalizeRedeemBenefitStatusRecord.make({ kind: 'initial' }),
  redeeming: FinalizeRedeemBenefitStatusRecord.make({ kind: 'redeeming' }),
  benefitActivated: FinalizeRedeemBenefitStatusRecord.make({ kind: 'benefitActivated' }),
  unknownError: (message: string): FinalizeRedeemBenefitStatus => FinalizeRedeemBenefitStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export type RedeemBenefitState = {
  readonly step: RedeemBenefitStep;
  /** Present whenever the step is `finalize`. */
  readonly benefitDetails: BenefitDetails | null;
  /**
   * False at the start. A benefit without a plate choice sets it to true as soon as it is found;
   * otherwise it follows the picked plates: none gives false, one or more gives true.
   */
  readonly vehicleSelectionRequirementsMet: boolean;
  readonly invitationFetchStatus: InvitationFetchStatus;
  readonly voucherCodeStatus: VoucherCodeStatus;
  readonly finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus;
};

/**
 * The text form is written out by hand so that the nested benefit and statuses are printed through
 * their own text functions.
 */
const RedeemBenefitStateRecord = defineStateRecord<RedeemBenefitState>(
  'RedeemBenefitState',
  (s) =>
    `RedeemBenefitState(step: ${s.step}, benefitDetails: ${s.benefitDetails === null ? 'null' : BenefitDetailsRecord.text(s.benefitDetails)}, ` +
    `vehicleSelectionRequirementsMet: ${s.vehicleSelectionRequirementsMet}, invitationFetchStatus: ${statusText(s.invitationFetchStatus)}, ` +
    `voucherCodeStatus: ${statusText(s.voucherCodeStatus)}, finalizeRedeemBenefitStatus: ${statusText(s.finalizeRedeemBenefitStatus)})`,
);

export const RedeemBenefitState = {
  /** Where the process starts: the invitation's look-up, or the code field. */
  initial: (hasInvitation: boolean): RedeemBenefitState =>
    RedeemBenefitStateRecord.make({
      step: hasInvitation ? 'invitationFetch' : 'voucherCode',
      benefitDetails: null,
      vehicleSelectionRequirementsMet: false,
      invitationFetchStatus: InvitationFetchStatus.initial,
      voucherCodeStatus: VoucherCodeStatus.initial,
      finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus.initial,
    }),
  copy: RedeemBenefitStateRecord.copy,
} as const;
