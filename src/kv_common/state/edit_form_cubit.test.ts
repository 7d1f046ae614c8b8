/*
 * Checks the save cycle of `EditFormCubit` through a small subclass whose requests stay pending
 * until a test settles them. The number of collected requests shows which taps were really sent,
 * and the state shows what the form would display.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@/test_support/deferred';
import { EditFormCubit } from './edit_form_cubit';

type State = { readonly kind: 'initial' } | { readonly kind: 'saving' } | { readonly kind: 'saved' } | { readonly kind: 'unknownError'; readonly message: string };

/** A form whose every save is a request the test answers by hand. */
class Form extends EditFormCubit<State> {
  readonly requests: Deferred<void>[] = [];
  constructor() {
    super({ kind: 'initial' }, { saving: { kind: 'saving' }, saved: { kind: 'saved' }, failed: (message) => ({ kind: 'unknownError', message }) });
  }
  /**
   * A request is recorded only when `save` calls this callback, so a tap that `save` ignores
   * leaves the list unchanged.
   */
  submit(): Promise<void> {
    return this.save(() => {
      const request = deferred<void>();
      this.requests.push(request);
      return request.promise;
    });
  }
}

describe('EditFormCubit', () => {
  it('sends one request while a save runs and none after it succeeded', async () => {
    const form = new Form();
    const first = form.submit();
    // The first call has already emitted `saving` before it returned, as `save` runs synchronously
    // up to its first await, so this one returns early.
    void form.submit();
    expect(form.requests).toHaveLength(1);
    expect(form.state.kind).toBe('saving');
    form.requests[0]?.resolve();
    await first;
    await form.submit();
    expect(form.requests).toHaveLength(1);
    expect(form.state.kind).toBe('saved');
  });

  it('shows why a save failed and sends the next tap again', async () => {
    const form = new Form();
    const first = form.submit();
    form.requests[0]?.reject(new Error('Injected fault.'));
    await first;
    expect(form.state).toEqual({ kind: 'unknownError', message: expect.any(String) });
    // `unknownError` is neither the saving nor the saved kind, so the guard in `save` lets this
    // tap through.
    void form.submit();
    expect(form.requests).toHaveLength(2);
    expect(form.state.kind).toBe('saving');
  });
});
