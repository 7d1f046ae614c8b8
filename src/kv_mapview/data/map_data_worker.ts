import { timed } from '../map_timing';
import { InProcessSpaceFeatures, WorkerSpaceFeatures, type FeatureWorker, type SpaceFeatures } from './space_features';

/** The map's spaces and features in a worker of ours where the platform has workers, else here. */
export function createSpaceFeatures(): SpaceFeatures {
  if (typeof Worker === 'undefined') return new InProcessSpaceFeatures();
  const worker = new Worker(new URL('./space_features_worker.ts', import.meta.url), { type: 'module', name: 'kv-map-data' });
  return new WorkerSpaceFeatures(worker as unknown as FeatureWorker, timed);
}
