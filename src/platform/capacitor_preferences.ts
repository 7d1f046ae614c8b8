import { Preferences } from '@capacitor/preferences';
import type { KeyValuePreferences } from './types';

/** The part of the Capacitor plugin we use; the plugin stores strings only. */
export type PreferencesBackend = {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
};

/**
 * Key-value preferences on the Capacitor plugin (localStorage on the web, the platform's
 * preferences on a phone). Values are stored as JSON so a bool reads back as a bool and a
 * string as a string under the same key space; a raw text stored by anything else reads as a string.
 */
export class CapacitorPreferences implements KeyValuePreferences {
  constructor(private readonly backend: PreferencesBackend = Preferences) {}

  async getString(key: string): Promise<string | undefined> {
    const raw = await this.raw(key);
    if (raw === undefined) return undefined;
    const decoded = decode(raw);
    if (typeof decoded === 'string') return decoded;
    return typeof decoded === 'boolean' ? undefined : raw;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.backend.set({ key, value: JSON.stringify(value) });
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const raw = await this.raw(key);
    if (raw === undefined) return undefined;
    const decoded = decode(raw);
    return typeof decoded === 'boolean' ? decoded : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.backend.set({ key, value: JSON.stringify(value) });
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.raw(key)) !== undefined;
  }

  async remove(key: string): Promise<void> {
    await this.backend.remove({ key });
  }

  async clear(): Promise<void> {
    await this.backend.clear();
  }

  private async raw(key: string): Promise<string | undefined> {
    const { value } = await this.backend.get({ key });
    return value ?? undefined;
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return raw;
  }
}
