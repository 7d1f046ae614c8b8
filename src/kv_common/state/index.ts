export { RemovalCubit, RemovalState } from './removal_cubit';
