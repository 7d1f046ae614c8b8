// Shared helpers of the unit tests; only test files import this package.
export { renderKit, wrapKit, renderInApp } from './render_app';
export { deferred, type Deferred } from './deferred';
export { completedSessionOf, completedSessionsOf } from './session_builders';
export { startRecordingServer, refusingAddress, type RecordingServer, type RecordedRequest, type RecordedAnswer, type AnswerFor } from './recording_server';
export { startStandIn, answerLoginPage, demoUserIds, standInClientArgs, recordStates, settle, recordIdempotencyKeys, moneyRetryFaults, keyReuse, httpFailure, type StandIn } from './stand_in';
export { aUserProfile, anActiveSession, aChargingSession, aMapSpace, aSpaceDetails, aVehicle, aPaymentMethod } from './builders';
export { benefitEntry, benefitDetailsOf } from './benefit_builders';
export { renderInForm } from './render_in_form';
export { DevServerControl } from './dev_server_control';
export { insertAtOnce, pasteInto } from './insert_text';
export { MemoryMapApps, MemoryHaptics } from './platform_fakes';
