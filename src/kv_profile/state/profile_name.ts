import { currentThen, mapStream, type Stream } from '@/kv_common/cubit';
import { fullName } from '@/kv_common/models';
import type { ProfileCubit } from './profile_cubit';
import type { ProfileState } from './profile_state';

function nameOf(state: ProfileState): string {
  return state.kind === 'profileLoaded' ? (fullName(state.userProfile) ?? '') : '';
}

/**
 * The user's full name: the current one as soon as someone listens, then after each new state;
 * empty unless a profile with both names is loaded. The drawer listens long after the first
 * profile came, so a stream of later states alone would never greet it by name.
 */
export function profileNameStream(profile: ProfileCubit): Stream<string> {
  return currentThen(() => nameOf(profile.state), mapStream(profile.stream, nameOf));
}
