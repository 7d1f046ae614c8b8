/*
 * Answers GET /health with a fixed ok status, using no store or user.
 */
import { ok, root, type DevRoute } from '../router';

export const healthRoutes: readonly DevRoute[] = [root('GET', '/health', () => ok({ status: 'ok' }))];
