/*
 * Pins down what `defineStateRecord` promises: frozen states, equality by value, copies that keep
 * their type's text, and the same text from `String` and JSON. One union and one plain record
 * serve as samples, and a small cubit shows that equal states are not emitted twice.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, valueEquals } from '@/kv_common/cubit';
import { defineStateRecord } from './state_record';

type DoorState = { readonly kind: 'closed' } | { readonly kind: 'open'; readonly code: string; readonly tags: readonly string[] };
const DoorStateRecord = defineStateRecord<DoorState>('DoorState');

type CardState = { readonly holder: string; readonly count: number };
/**
 * The custom text leaves the holder's name out, which the nested case below relies on.
 */
const CardStateRecord = defineStateRecord<CardState>('CardState', (s) => `CardState(holder: given, count: ${s.count})`);

class DoorCubit extends Cubit<DoorState> {
  constructor() {
    super(DoorStateRecord.make({ kind: 'closed' }));
  }
  set(next: DoorState): void {
    this.emit(next);
  }
}

describe('defineStateRecord', () => {
  it('makes frozen states equal by value, also to a plain object with the same fields', async () => {
    const open = DoorStateRecord.make({ kind: 'open', code: '12', tags: ['a'] });
    expect(Object.isFrozen(open)).toBe(true);
    // The `kind` check narrows the union so that `tags` can be read; `make` froze a copy of the
    // list, not the caller's array.
    expect(open.kind === 'open' && Object.isFrozen(open.tags)).toBe(true);
    // `toString`, `toJSON` and the record mark sit on the prototype, so they do not show up among
    // the keys.
    expect(Object.keys(open)).toEqual(['kind', 'code', 'tags']);
    expect(valueEquals(open, DoorStateRecord.make({ kind: 'open', code: '12', tags: ['a'] }))).toBe(true);
    expect(valueEquals(open, { kind: 'open', code: '12', tags: ['a'] })).toBe(true);
    expect(valueEquals(open, DoorStateRecord.make({ kind: 'open', code: '13', tags: ['a'] }))).toBe(false);

    const cubit = new DoorCubit();
    const seen: DoorState[] = [];
    cubit.stream.listen((s) => seen.push(s));
    // Equal to the initial state, so nothing is emitted; the plain object two lines down is
    // dropped likewise for equalling `open`, which leaves a single entry in `seen`.
    cubit.set(DoorStateRecord.make({ kind: 'closed' }));
    cubit.set(open);
    cubit.set({ kind: 'open', code: '12', tags: ['a'] });
    await cubit.close();
    expect(seen).toEqual([open]);
  });

  it('replaces only the given fields', () => {
    const card = CardStateRecord.make({ holder: 'Kari', count: 1 });
    const next = CardStateRecord.copy(card, { count: 2 });
    expect(next).toEqual({ holder: 'Kari', count: 2 });
    expect(Object.isFrozen(next)).toBe(true);
    // `copy` goes through `make` again, so the result carries the record's prototype and its text,
    // not that of a bare spread object.
    expect(String(next)).toBe('CardState(holder: given, count: 2)');
  });

  it.each([
    ['a variant without fields', DoorStateRecord.make({ kind: 'closed' }), 'DoorState.closed()'],
    ['a variant with fields', DoorStateRecord.make({ kind: 'open', code: '12', tags: ['a', 'b'] }), 'DoorState.open(code: 12, tags: ["a","b"])'],
    ['a record with its own text', CardStateRecord.make({ holder: 'Kari', count: 3 }), 'CardState(holder: given, count: 3)'],
  ])('writes %s the same way as text and as JSON', (_, state, text) => {
    expect(String(state)).toBe(text);
    // `JSON.stringify` calls `toJSON`, which returns the text, so a state inside another object
    // becomes a JSON string and not an object.
    expect(JSON.stringify({ state })).toBe(JSON.stringify({ state: text }));
  });

  it('writes a nested state by its own text, so what it leaves out stays out', () => {
    type Outer = { readonly card: CardState };
    // `Outer` has no text of its own; its default text finds that the card overrides `toString`
    // and uses that, so the holder's name never reaches the output.
    const outer = defineStateRecord<Outer>('Outer').make({ card: CardStateRecord.make({ holder: 'Kari', count: 1 }) });
    expect(String(outer)).toBe('Outer(card: CardState(holder: given, count: 1))');
    expect(JSON.stringify(outer)).not.toContain('Kari');
  });
});
