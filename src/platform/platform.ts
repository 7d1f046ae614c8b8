import type { Platform } from './types';

let current: Platform | undefined;

/** The services of the device the app runs on. */
export function platform(): Platform {
  if (!current) throw new Error('Platform not set: call setPlatform at start-up');
  return current;
}

export function setPlatform(next: Platform): void {
  current = next;
}
