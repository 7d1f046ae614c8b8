// Shared helpers of the unit tests; only test files import this package.
export { renderKit, wrapKit, renderInApp } from './render_app';
export { deferred, type Deferred } from './deferred';
export { standInClientArgs, recordStates, settle } from './stand_in';
export { benefitEntry, benefitDetailsOf } from './benefit_builders';
