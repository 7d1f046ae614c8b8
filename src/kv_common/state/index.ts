export { defineStateRecord, stateText, statusText, type StateRecordType } from './state_record';
export { RemovalCubit, RemovalState } from './removal_cubit';
