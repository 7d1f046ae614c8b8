import type { ReactNode } from 'react';

// Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069): in a name or a plate they
// only serve to make a text read as another ("gnp.exe" drawn as "exe.png"). Marks (U+200E,
// U+200F, U+061C) stay: they order a text without hiding what it says.
const explicitDirection = /[\u202A-\u202E\u2066-\u2069]/g;

/** `text` without the characters that would reorder how it reads. */
export function withoutDirectionOverrides(text: string): string {
  return text.replace(explicitDirection, '');
}

/**
 * A text from a user or the backend (a name, a plate, a message) in its own bidirectional
 * isolate, so its direction can neither reorder itself nor the texts around it.
 */
export function UserText({ text }: { readonly text: string }): ReactNode {
  return <bdi>{withoutDirectionOverrides(text)}</bdi>;
}
