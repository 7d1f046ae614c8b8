import { trackCaughtError } from '@/kv_event_tracker';

/** Runs `step`, reporting a failure; a closing sequence goes on whatever one step does. */
export async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    trackCaughtError(error);
  }
}
