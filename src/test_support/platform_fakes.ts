import type { Haptics, MapApp, MapApps } from '@/platform';

type Place = Parameters<MapApps['showMarker']>[1];

/** A fixed list that records what was shown, for tests. */
export class MemoryMapApps implements MapApps {
  readonly shown: { readonly app: string; readonly place: Place; readonly title: string }[] = [];
  constructor(private readonly apps: readonly MapApp[] = [{ id: 'maps', name: 'Maps' }]) {}

  installed(): Promise<readonly MapApp[]> {
    return Promise.resolve(this.apps);
  }

  showMarker(app: MapApp, place: Place, title: string): Promise<void> {
    this.shown.push({ app: app.id, place, title });
    return Promise.resolve();
  }
}

/** Counts the impacts, for tests. */
export class MemoryHaptics implements Haptics {
  impacts = 0;

  mediumImpact(): void {
    this.impacts++;
  }
}
