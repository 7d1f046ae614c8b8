export { OpenGateClient } from './data/open_gate_client';
export { OpenGateCubit } from './state/open_gate_cubit';
export { OpenGateState } from './state/open_gate_state';
export { OpenGateDialog } from './open_gate_dialog';
export { AvailableGatesDialog } from './available_gates_dialog';
