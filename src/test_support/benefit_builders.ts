import { makeBenefit, makeBenefitDetails, type Benefit, type BenefitDetails } from '@/kv_common/models';

/** A list entry of the benefits; an active benefit unless told otherwise. */
export function benefitEntry(id: string, changes: Partial<Benefit> = {}): Benefit {
  return makeBenefit({
    id,
    status: 'active',
    type: 'benefit',
    claimed: true,
    title: `Benefit ${id}`,
    description: 'Free parking',
    iconUrl: 'https://cdn.example/gift.svg',
    vehiclesScope: 'All vehicles',
    doorCount: 0,
    benefitOverview: [],
    ...changes,
  });
}

/** A benefit's details; no plate choice, no terms and no areas unless told otherwise. */
export function benefitDetailsOf(id: string, changes: Partial<BenefitDetails> = {}): BenefitDetails {
  return makeBenefitDetails({
    id,
    status: 'active',
    claimed: true,
    title: `Benefit ${id}`,
    validUntil: null,
    description: 'Free parking',
    iconUrl: 'https://cdn.example/gift.svg',
    vehiclesScope: 'All vehicles',
    canEditVehicles: false,
    vehiclesLimit: null,
    spaces: [],
    numberPlates: [],
    hasAvailableSubscriptions: false,
    grantingParentBenefitId: `parent-${id}`,
    terms: null,
    remainingQuota: null,
    maxQuota: null,
    ...changes,
  });
}
