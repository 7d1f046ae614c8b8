import { CurrentPositionCubit, CurrentPositionState, GeolocationRepository, type MapPosition } from '@/kv_common/temp/current_position';
import type { LoginResources } from '@/kv_main/login_resources';
import { attachCurrentPositionCubit, attachLoginResources, disposeAuthenticatedResources, hooks } from '@/kv_main/temp_dependencies';

/** A device position that is where the test says, from the start. */
class FixedPositionCubit extends CurrentPositionCubit {
  constructor(position: MapPosition) {
    super(new GeolocationRepository());
    this.emit(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: position, positionError: false }));
  }

  override async listenCurrentPosition(): Promise<void> {}
}

export type AppVariables = {
  /** The device's position, fixed. */
  readonly position?: MapPosition;
  /** The signed-in user's view-models (sessions, profile, push); none means signed out. */
  readonly login?: LoginResources;
  /** The callbacks one screen publishes for another. */
  readonly hooks?: Partial<typeof hooks>;
};

/**
 * The one way tests set the app's process-wide variables (`kv_main/temp_dependencies`): through
 * the same setters start-up and sign-in use, never by mocking the module. Pair it with
 * `resetAppVariables()` in `afterEach`; the position stays until the next one is set.
 */
export function setAppVariables(values: AppVariables): void {
  if (values.position) attachCurrentPositionCubit(new FixedPositionCubit(values.position));
  if (values.login) attachLoginResources(values.login);
  if (values.hooks) Object.assign(hooks, values.hooks);
}

/** Signed out (the login's view-models closed) and no hooks. */
export async function resetAppVariables(): Promise<void> {
  hooks.flyCameraToHook = undefined;
  hooks.goToNorwayHook = undefined;
  hooks.sessionHistoryStatusUpdateHook = undefined;
  await disposeAuthenticatedResources();
}
