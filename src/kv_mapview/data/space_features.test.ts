import { describe, expect, it } from 'vitest';
import { DecodingError, encodeSpace, makeCoordinates, makeGeoBorder, makeSpace, type Space } from '@/kv_common/models';
import {
  InProcessSpaceFeatures,
  SpaceFeatureStore,
  WorkerSpaceFeatures,
  answerFeatureRequest,
  featuresPerSlice,
  type FeatureReply,
  type FeatureRequest,
  type FeatureWorker,
  type MapFeatures,
  type SpaceFeatures,
} from './space_features';

function space(i: number, withOutline = true): Space {
  return makeSpace({
    id: `sp-${i}`,
    name: `Space ${i}`,
    coordinates: makeCoordinates({ longitude: 10 + i / 1e4, latitude: 60 }),
    geoBorder: withOutline ? makeGeoBorder({ coordinates: [makeCoordinates({ longitude: 10, latitude: 60 })] }) : null,
    parkingType: 'anpr',
    chargingType: 'unknownSpaceCharging',
    mapPinImage: 'mapPinAnpr',
  });
}

const answerOf = (spaces: readonly Space[]): string => JSON.stringify(spaces.map(encodeSpace));

/** A worker that answers on a later turn, as a real one does, with its own store. */
class InProcessWorker implements FeatureWorker {
  onmessage: ((event: { readonly data: FeatureReply }) => void) | null = null;
  readonly messages: FeatureReply[] = [];
  terminated = false;
  private readonly store = new SpaceFeatureStore();

  postMessage(request: FeatureRequest): void {
    // Through a copy each way: what crosses to a worker is cloned.
    const copied = structuredClone(request);
    setTimeout(() =>
      answerFeatureRequest(this.store, copied, (reply, transfer) => {
        this.messages.push(reply);
        this.onmessage?.({ data: structuredClone(reply, { transfer }) });
      }),
    );
  }

  terminate(): void {
    this.terminated = true;
  }
}

const ids = (features: MapFeatures): { markers: string[]; polygons: string[] } => ({
  markers: features.markers.features.map((f) => f.id),
  polygons: features.polygons.features.map((f) => f.id),
});

describe.each<[string, () => { features: SpaceFeatures; worker?: InProcessWorker }]>([
  ['on the caller’s thread', () => ({ features: new InProcessSpaceFeatures() })],
  [
    'in a worker',
    () => {
      const worker = new InProcessWorker();
      return { features: new WorkerSpaceFeatures(worker), worker };
    },
  ],
])('the map’s space features %s', (_where, make) => {
  it.each([
    ['no spaces', 0, () => true, 0],
    ['a few', 3, () => true, 3],
    ['more than one slice holds, the first ones without any outline', featuresPerSlice * 2 + 3, (i: number) => i >= featuresPerSlice, featuresPerSlice + 3],
  ])('draws a pin per space in answer order and an outline per space that has one: %s', async (_name, count, hasOutline, outlines) => {
    const { features } = make();
    const spaces = Array.from({ length: count }, (_, i) => space(i, hasOutline(i)));
    await features.load(answerOf(spaces));
    const drawn = await features.features(undefined);
    expect(drawn.markers.type).toBe('FeatureCollection');
    expect(ids(drawn).markers).toEqual(spaces.map((s) => s.id));
    expect(drawn.polygons.features).toHaveLength(outlines);
    expect(features.count).toBe(count);
  });

  it('draws the selected space larger and darker', async () => {
    const { features } = make();
    await features.load(answerOf([space(1), space(2)]));
    const drawn = await features.features('sp-2');
    expect(drawn.markers.features.map((f) => f.properties.spaceIconSize)).toEqual([1, 1.3]);
    expect(drawn.polygons.features.map((f) => f.properties.polygonFillOpacity)).toEqual([0.2, 0.4]);
  });

  it('gives a loaded space back as a record equal to the one in the answer, and none for another id', async () => {
    const { features } = make();
    await features.load(answerOf([space(1), space(2)]));
    expect(await features.space('sp-2')).toEqual(space(2));
    expect(await features.space('sp-9')).toBeUndefined();
  });

  it.each([
    ['a space that cannot be read', JSON.stringify([encodeSpace(space(1)), { id: 'broken' }])],
    ['a text that is no JSON', '[{"id": '],
  ])('fails an answer with %s with a DecodingError, and keeps the spaces before it', async (_name, text) => {
    const { features } = make();
    await features.load(answerOf([space(1)]));
    await expect(features.load(text)).rejects.toBeInstanceOf(DecodingError);
    expect(ids(await features.features(undefined)).markers).toEqual(['sp-1']);
  });

  it('is empty after a clear', async () => {
    const { features } = make();
    await features.load(answerOf([space(1)]));
    await features.clear();
    expect(ids(await features.features(undefined))).toEqual({ markers: [], polygons: [] });
  });
});

describe('WorkerSpaceFeatures', () => {
  it('takes the features in one message whose buffers change hands, and makes them into objects a slice at a time', async () => {
    const worker = new InProcessWorker();
    const steps: string[] = [];
    const features = new WorkerSpaceFeatures(worker, (name, work) => (steps.push(name), work()));
    await features.load(answerOf(Array.from({ length: featuresPerSlice * 2 + 1 }, (_, i) => space(i))));
    const drawn = await features.features(undefined);
    expect(drawn.markers.features).toHaveLength(featuresPerSlice * 2 + 1);
    const sent = worker.messages.filter((m) => m.kind === 'features');
    expect(sent).toHaveLength(1);
    // Handed over, not copied: the worker's own arrays are left empty.
    expect(sent[0]?.kind === 'features' && sent[0].packed.points.byteLength).toBe(0);
    expect(steps.filter((name) => name === 'features.unpack')).toHaveLength(6);
  });

  it('ends the worker when closed, and what still waits fails instead of hanging', async () => {
    const worker = new InProcessWorker();
    const features = new WorkerSpaceFeatures(worker);
    const waiting = features.load(answerOf([space(1)]));
    features.close();
    await expect(waiting).rejects.toThrow('closed');
    expect(worker.terminated).toBe(true);
    await expect(features.features(undefined)).rejects.toThrow('closed');
  });
});
