/**
 * An id as one segment of a request path: encoded, so a "/" or "?" in it cannot change the path or
 * the query, and refused when empty or a dot segment, which the URL parser would resolve away.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new Error('Not a usable path segment');
  return encodeURIComponent(id);
}
