export { Cubit, type CubitObserver } from './cubit';
export { valueEquals, valueHash, type ValueEquatable } from './equality';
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
export { useCubit, useCubitListener, useStreamListener, useStreamValue } from './use_cubit';
export { ValueNotifier, useValueNotifier, Completer } from './value_notifier';
