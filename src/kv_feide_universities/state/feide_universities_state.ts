/*
 * Defines the three states of the university list, loading, loaded and failed, and the name search
 * run over the loaded ones.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { University } from '../models/university';

export type FeideUniversitiesState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly universities: readonly University[] }
  | { readonly kind: 'unknownError'; readonly message: string };

const FeideUniversitiesStateRecord = defineStateRecord<FeideUniversitiesState>('FeideUniversitiesState');
export const FeideUniversitiesState = {
  fetching: FeideUniversitiesStateRecord.make({ kind: 'fetching' }),
  // Copies before freezing: the caller's array stays changeable, and later changes to it do not
  // reach the state.
  fetched: (universities: readonly University[]): FeideUniversitiesState => FeideUniversitiesStateRecord.make({ kind: 'fetched', universities: Object.freeze([...universities]) }),
  unknownError: (message: string): FeideUniversitiesState => FeideUniversitiesStateRecord.make({ kind: 'unknownError', message }),
} as const;

/** The universities whose name holds `query` anywhere, ignoring case; all for an empty query. */
export function universitiesMatching(universities: readonly University[], query: string): readonly University[] {
  // Blanks at the ends are dropped, those inside count: ' Nord C ' looks for 'nord c'. A query of
  // blanks only returns the given array itself.
  const q = query.trim().toLowerCase();
  return q === '' ? universities : universities.filter((u) => u.title.toLowerCase().includes(q));
}
