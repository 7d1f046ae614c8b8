// Helpers for the record tests: build malformed answers from a valid one.
import { expect } from 'vitest';
import { DecodingError } from './json/decoding_error';

export const removed = Symbol('removed');

type Json = unknown;

/** A deep copy of `json` with the member at `path` replaced, or deleted for `removed`. */
export function withMember(json: Json, path: readonly (string | number)[], value: unknown): Json {
  const copy = structuredClone(json) as Record<string | number, unknown>;
  let node: Record<string | number, unknown> = copy;
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (last === undefined) return value;
  if (value === removed) delete node[last];
  else node[last] = value;
  return copy;
}

/** Runs `decode` and returns the DecodingError it must throw. */
export function decodingErrorOf(decode: () => unknown): DecodingError {
  try {
    decode();
  } catch (error) {
    expect(error).toBeInstanceOf(DecodingError);
    return error as DecodingError;
  }
  throw new Error('expected a DecodingError, but decoding succeeded');
}

/** JSON text and back, as the network would carry an encoding. */
export function throughJsonText(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}
