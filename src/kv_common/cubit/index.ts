export { Cubit, type CubitObserver } from './cubit';
export { plainRecordMark, valueEquals, valueHash, type ValueEquatable } from './equality';
export {
  BroadcastStream,
  ReplayStream,
  mapStream,
  currentThen,
  firstWhere,
  type Stream,
  type Subscription,
  type Listener,
} from './stream';
export { ValueNotifier, Completer } from './value_notifier';
// The React hooks are in './use_cubit', so that view-models never load React.
