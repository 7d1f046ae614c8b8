import type { DevRoute } from '../router';
import { authRoutes } from './auth';
import { benefitClaimControlRoutes, benefitClaimRoutes } from './benefit_claims';
import { benefitsControlRoutes, benefitsRoutes } from './benefits';
import { chargingControlRoutes, chargingRoutes } from './charging';
import { contractRoutes } from './contract';
import { doorsRoutes } from './doors';
import { healthRoutes } from './health';
import { historyControlRoutes, historyRoutes } from './history';
import { identityControlRoutes, identityRoutes } from './identity';
import { parkingRoutes } from './parking';
import { paymentMethodsRoutes, walletControlRoutes } from './payment_methods';
import { paymentsRoutes } from './payments';
import { pushRoutes } from './push';
import { searchRoutes } from './search';
import { rfidsRoutes } from './rfids';
import { sessionsControlRoutes, sessionsRoutes } from './sessions';
import { spacesControlRoutes, spacesRoutes } from './spaces';
import { usersControlRoutes, usersRoutes } from './users';
import { vehiclesRoutes } from './vehicles';
import { walletRemovalRoutes } from './wallet_removals';
import { idempotencyControlRoutes } from '../idempotency';

/** Every route of the stand-in backend, one file per area; a new area exports its list and is added here. */
export const allRoutes: readonly DevRoute[] = [...healthRoutes, ...usersRoutes, ...pushRoutes, ...vehiclesRoutes, ...paymentMethodsRoutes, ...authRoutes, ...identityRoutes, ...sessionsRoutes, ...spacesRoutes, ...benefitsRoutes, ...benefitClaimRoutes, ...historyRoutes, ...paymentsRoutes, ...chargingRoutes, ...rfidsRoutes, ...walletRemovalRoutes, ...parkingRoutes, ...searchRoutes, ...doorsRoutes, ...contractRoutes];

/** Extra control endpoints of an area, under `/__control/`. */
export const controlRoutes: readonly DevRoute[] = [...identityControlRoutes, ...usersControlRoutes, ...sessionsControlRoutes, ...spacesControlRoutes, ...benefitsControlRoutes, ...benefitClaimControlRoutes, ...historyControlRoutes, ...chargingControlRoutes, ...walletControlRoutes, ...idempotencyControlRoutes];
