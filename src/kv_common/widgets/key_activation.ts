import type { KeyboardEvent } from 'react';

/**
 * The key handler of an element that acts as a button (`role="button"`): Enter and Space run
 * `action`, as a click would. Keys from controls inside it are left to them.
 */
export const onEnterOrSpace =
  (action: () => void) =>
  (e: KeyboardEvent): void => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
