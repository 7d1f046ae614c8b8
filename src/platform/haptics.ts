/** Short taps of the phone's vibration motor that confirm a gesture. */
export interface Haptics {
  /** One medium impact; never fails (a device without a motor feels nothing). */
  mediumImpact(): void;
}

/** Capacitor's haptics plugin, loaded with the first tap; on the web it vibrates where the browser can. */
export class CapacitorHaptics implements Haptics {
  private impact: Promise<() => Promise<void>> | undefined;

  mediumImpact(): void {
    this.impact ??= import('@capacitor/haptics').then(({ Haptics, ImpactStyle }) => () => Haptics.impact({ style: ImpactStyle.Medium }));
    void this.impact.then((impact) => impact()).catch(() => undefined);
  }
}

let current: Haptics | undefined;

export function haptics(): Haptics {
  current ??= new CapacitorHaptics();
  return current;
}

export function setHaptics(value: Haptics): void {
  current = value;
}
