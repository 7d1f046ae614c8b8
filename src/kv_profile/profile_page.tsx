import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { ProfileView, type ProfileCallbacks } from './profile_view';
import type { ProfileCubit } from './state/profile_cubit';

/** Binds the app-wide profile view-model to the profile view; it owns nothing. */
export function ProfilePage({ cubit, ...callbacks }: ProfileCallbacks & { readonly cubit: ProfileCubit }): ReactNode {
  const state = useCubit(cubit);
  return <ProfileView state={state} {...callbacks} onRetry={() => void cubit.loadUserProfile()} onRefresh={() => cubit.refreshProfile()} />;
}
