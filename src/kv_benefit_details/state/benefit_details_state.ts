import { defineStateRecord } from '@/kv_common/state';
import { BenefitDetailsRecord, type BenefitDetails } from '@/kv_common/models';

export type BenefitDetailsState =
  | { readonly kind: 'fetching' }
  | {
      readonly kind: 'fetched';
      readonly benefitDetails: BenefitDetails;
      readonly editedNumberPlates: readonly string[];
      /** Why the last "Save" failed; shown with the details until the user picks or saves again. */
      readonly saveError: string | null;
    }
  | { readonly kind: 'unknownError'; readonly message: string };

type Fetched = Extract<BenefitDetailsState, { kind: 'fetched' }>;

// The log counts the picked plates instead of listing them.
const FetchedRecord = defineStateRecord<Fetched>(
  'BenefitDetailsState',
  (s) => `BenefitDetailsState.fetched(benefitDetails: ${BenefitDetailsRecord.text(s.benefitDetails)}, editedNumberPlates: ${s.editedNumberPlates.length} plates${s.saveError === null ? '' : `, saveError: ${s.saveError}`})`,
);

const BenefitDetailsStateRecord = defineStateRecord<BenefitDetailsState>('BenefitDetailsState');
export const BenefitDetailsState = {
  fetching: BenefitDetailsStateRecord.make({ kind: 'fetching' }),
  fetched: (benefitDetails: BenefitDetails, editedNumberPlates: readonly string[], saveError: string | null = null): BenefitDetailsState =>
    FetchedRecord.make({ kind: 'fetched', benefitDetails, editedNumberPlates: Object.freeze([...editedNumberPlates]), saveError }),
  unknownError: (message: string): BenefitDetailsState => BenefitDetailsStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** Whether two plate lists hold the same plates as often, in whatever order. */
export function samePlates(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  const sorted = (list: readonly string[]): string[] => [...list].sort();
  const [x, y] = [sorted(a), sorted(b)];
  return x.every((plate, i) => plate === y[i]);
}

/** The picked plates differ from the benefit's: "Save" is offered. */
export function hasUnsavedChanges(state: BenefitDetailsState): boolean {
  return state.kind === 'fetched' && !samePlates(state.benefitDetails.numberPlates, state.editedNumberPlates);
}

/** At least one plate is picked, so a save may be sent. */
export function isVehicleSelectionRequirementsMet(state: BenefitDetailsState): boolean {
  return state.kind === 'fetched' && state.editedNumberPlates.length > 0;
}
