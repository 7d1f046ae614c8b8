import { timed } from '../map_timing';
import { InProcessSpaceFeatures, WorkerSpaceFeatures, type FeatureWorker, type SpaceFeatures } from './space_features';
import spaceWorkerUrl from './space_features_worker?worker&url';

/** Where the map's data worker is served from: the app fetches it ahead, before a map needs it. */
export { spaceWorkerUrl };

/** The map's spaces and features in a worker of ours where the platform has workers, else here. */
export function createSpaceFeatures(): SpaceFeatures {
  if (typeof Worker === 'undefined') return new InProcessSpaceFeatures();
  const worker = new Worker(spaceWorkerUrl, { type: 'module', name: 'kv-map-data' });
  return new WorkerSpaceFeatures(worker as unknown as FeatureWorker, timed);
}
