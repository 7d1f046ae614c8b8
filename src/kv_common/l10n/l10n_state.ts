import type { ValueEquatable } from '@/kv_common/cubit';
import type { KvLocale } from './kv_locale';

/** The app's locale, as the root app applies it. */
export class L10nState implements ValueEquatable {
  readonly currentLocale: KvLocale;

  constructor(currentLocale: KvLocale) {
    this.currentLocale = currentLocale;
    Object.freeze(this);
  }

  copyWith(changes: { readonly currentLocale?: KvLocale }): L10nState {
    return new L10nState(changes.currentLocale ?? this.currentLocale);
  }

  equals(other: unknown): boolean {
    return other instanceof L10nState && other.currentLocale.equals(this.currentLocale);
  }

  toString(): string {
    return `L10nState(currentLocale: ${this.currentLocale.toString()})`;
  }
}
