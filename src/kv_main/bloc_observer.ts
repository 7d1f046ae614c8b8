import type { Cubit, CubitObserver } from '@/kv_common/cubit';
import { printGreen } from '@/kv_event_tracker';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Writes every view-model's life to the developer log; silent unless `enabled` (development builds). */
export class AppBlocObserver implements CubitObserver {
  constructor(private readonly enabled: boolean) {}

  onCreate(cubit: Cubit<unknown>): void {
    this.write(`\n${cubit.constructor.name}#${cubit.identityHash} created`);
  }

  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void {
    this.write(`\n${cubit.constructor.name} changed:\nFrom: ${text(current)}\nTo: ${text(next)}`);
  }

  onError(cubit: Cubit<unknown>, error: unknown): void {
    this.write(`\n${cubit.constructor.name}:\n${String(error)}`);
  }

  onClose(cubit: Cubit<unknown>): void {
    this.write(`\n${cubit.constructor.name}#${cubit.identityHash} closed`);
  }

  private write(line: string): void {
    if (this.enabled) printGreen(line);
  }
}
