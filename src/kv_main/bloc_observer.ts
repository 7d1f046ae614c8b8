import type { Cubit, CubitObserver } from '@/kv_common/cubit';
import { printGreen, textOf } from '@/kv_event_tracker';

/** Writes every view-model's life to the developer log; silent unless `enabled` (development builds). */
export class AppBlocObserver implements CubitObserver {
  constructor(private readonly enabled: boolean) {}

  onCreate(cubit: Cubit<unknown>): void {
    this.write(() => `\n${cubit.constructor.name}#${cubit.identityHash} created`);
  }

  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void {
    this.write(() => `\n${cubit.constructor.name} changed:\nFrom: ${textOf(current)}\nTo: ${textOf(next)}`);
  }

  onError(cubit: Cubit<unknown>, error: unknown): void {
    this.write(() => `\n${cubit.constructor.name}:\n${String(error)}`);
  }

  onClose(cubit: Cubit<unknown>): void {
    this.write(() => `\n${cubit.constructor.name}#${cubit.identityHash} closed`);
  }

  // Every state change passes here: a disabled log must not pay for writing both states out.
  private write(line: () => string): void {
    if (this.enabled) printGreen(line());
  }
}
