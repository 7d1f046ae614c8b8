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

/**
 * Each space has its own longitude, 10.0003 for space 3, while all outlines share one corner, so
 * features are told apart by id.
 */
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
  /**
   * The replies as the worker made them, not the clones delivered, so a test can look at the
   * worker's own arrays after the transfer.
   */
  readonly messages: FeatureReply[] = [];
  terminated = false;
  private readonly store = new SpaceFeatureStore();

  postMessage(request: FeatureRequest): void {
    // Through a copy each way: what crosses to a worker is cloned.
    const copied = structuredClone(request);
    // The request is copied at once but answered from a timer, so no reply arrives before
    // `postMessage` has returned.
    setTimeout(() =>
      answerFeatureRequest(this.store, copied, (reply, transfer) => {
        this.messages.push(reply);
        this.onmessage?.({ data: structuredClone(reply, { transfer }) });
      }),
    );
  }

  /**
   * Only notes the call; a timer already set still runs and posts its answer.
   */
  terminate(): void {
    this.terminated = true;
  }
}

/** Features handed out whole, as they are when no changes are asked for. */
async function all(features: Promise<MapFeatures>): Promise<Extract<MapFeatures, { kind: 'all' }>> {
  const drawn = await features;
  if (drawn.kind !== 'all') throw new Error(`Changes given where all features were asked for`);
  return drawn;
}

const ids = (features: Extract<MapFeatures, { kind: 'all' }>): { markers: string[]; polygons: string[] } => ({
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
  // In the last row the outlines begin at space `featuresPerSlice`, so an outline's place among
  // the outlines differs from its space's place among the pins, and both kinds need more than one
  // slice.
  it.each([
    ['no spaces', 0, () => true, 0],
    ['a few', 3, () => true, 3],
    ['more than one slice holds, the first ones without any outline', featuresPerSlice * 2 + 3, (i: number) => i >= featuresPerSlice, featuresPerSlice + 3],
  ])('draws a pin per space in answer order and an outline per space that has one: %s', async (_name, count, hasOutline, outlines) => {
    const { features } = make();
    const spaces = Array.from({ length: count }, (_, i) => space(i, hasOutline(i)));
    await features.load(answerOf(spaces));
    const drawn = await all(features.features(undefined));
    expect(drawn.markers.type).toBe('FeatureCollection');
    expect(ids(drawn).markers).toEqual(spaces.map((s) => s.id));
    expect(drawn.polygons.features).toHaveLength(outlines);
    expect(features.count).toBe(count);
  });

  it('draws the selected space larger and darker', async () => {
    const { features } = make();
    await features.load(answerOf([space(1), space(2)]));
    const drawn = await all(features.features('sp-2'));
    // The sizes and opacities are written out here rather than imported, so a change to the
    // drawing constants shows up in this test.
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
    // In the worker case the reply crosses as a structured clone, which does not keep an error's
    // own class, so the caller's side has to make the `DecodingError` anew.
    await expect(features.load(text)).rejects.toBeInstanceOf(DecodingError);
    expect(ids(await all(features.features(undefined))).markers).toEqual(['sp-1']);
  });

  it('hands out, where asked, only the spaces gone and those drawn otherwise since the features before', async () => {
    const { features } = make();
    const moved = makeSpace({ ...space(3), coordinates: makeCoordinates({ longitude: 11, latitude: 60 }) });
    const withoutOutline = space(4, false);
    // Seven unchanged spaces keep the change small: of twelve spaces, five are drawn anew and one
    // goes. Were more than half changed, all features would be handed out instead.
    const unchanged = [5, 6, 7, 10, 11, 12, 13].map((i) => space(i));
    await features.load(answerOf([space(1), space(2), space(3), space(4), ...unchanged, space(8)]));
    // Changes are counted from the features last handed out, so this call sets the starting point,
    // with `sp-1` selected. Its result is not needed.
    await features.features('sp-1');
    // sp-1 no longer selected, sp-2 selected, sp-3 moved, sp-4 lost its outline, sp-8 gone, sp-9 new.
    await features.load(answerOf([space(1), space(2), moved, withoutOutline, ...unchanged, space(9)]));
    const drawn = await features.features('sp-2', true);
    if (drawn.kind !== 'changes') throw new Error('All features given where the changes were less');
    expect(drawn.markers.remove).toEqual(['sp-8']);
    expect(drawn.markers.add.map((f) => [f.id, f.properties.spaceIconSize])).toEqual([
      ['sp-1', 1],
      ['sp-2', 1.3],
      ['sp-3', 1],
      ['sp-4', 1],
      ['sp-9', 1],
    ]);
    expect(drawn.markers.add[2]?.geometry.coordinates).toEqual([11, 60]);
    // A changed space's outline goes before its new one comes: sp-4 has none to come.
    expect(drawn.polygons.remove).toEqual(['sp-8', 'sp-1', 'sp-2', 'sp-3', 'sp-4', 'sp-9']);
    expect(drawn.polygons.add.map((f) => f.id)).toEqual(['sp-1', 'sp-2', 'sp-3', 'sp-9']);
  });

  // Each row rules out changes for another reason. In the second, two of three spaces go and two
  // come; in the third, `sp-1` occurs twice, so an id no longer names one feature. An empty last
  // list stands for `clear()` instead of a load.
  it.each([
    ['without the features before', false, [1, 2, 3], [1, 2, 3]],
    ['when more than half of the spaces changed', true, [1, 2, 3], [1, 4, 5]],
    ['when ids repeat', true, [1, 2, 3], [1, 1, 2, 3]],
    ['after a clear', true, [1, 2, 3], []],
  ])('hands out all the features %s', async (_name, changesOnly, before, after) => {
    const { features } = make();
    await features.load(answerOf(before.map((i) => space(i))));
    // Without features handed out before, there would be nothing to compare with, and the rows
    // that ask for changes would not test their own reason.
    await features.features(undefined);
    if (after.length === 0) await features.clear();
    else await features.load(answerOf(after.map((i) => space(i))));
    const drawn = await all(features.features(undefined, changesOnly));
    expect(ids(drawn).markers).toEqual(after.map((i) => `sp-${i}`));
  });

  it('is empty after a clear', async () => {
    const { features } = make();
    await features.load(answerOf([space(1)]));
    await features.clear();
    expect(ids(await all(features.features(undefined)))).toEqual({ markers: [], polygons: [] });
  });
});

describe('WorkerSpaceFeatures', () => {
  it('takes the features in one message whose buffers change hands, and makes them into objects a slice at a time', async () => {
    const worker = new InProcessWorker();
    const steps: string[] = [];
    // The second argument wraps the timed steps: this one notes the step's name, then runs the
    // work and returns its result.
    const features = new WorkerSpaceFeatures(worker, (name, work) => (steps.push(name), work()));
    await features.load(answerOf(Array.from({ length: featuresPerSlice * 2 + 1 }, (_, i) => space(i))));
    const drawn = await all(features.features(undefined));
    expect(drawn.markers.features).toHaveLength(featuresPerSlice * 2 + 1);
    const sent = worker.messages.filter((m) => m.kind === 'features');
    expect(sent).toHaveLength(1);
    // Handed over, not copied: the worker's own arrays are left empty.
    expect(sent[0]?.kind === 'features' && sent[0].packed.points.byteLength).toBe(0);
    // Every space here has an outline, so `featuresPerSlice * 2 + 1` pins take three slices, the
    // last holding one, and the outlines take three more.
    expect(steps.filter((name) => name === 'features.unpack')).toHaveLength(6);
  });

  it('ends the worker when closed, and what still waits fails instead of hanging', async () => {
    const worker = new InProcessWorker();
    const features = new WorkerSpaceFeatures(worker);
    const waiting = features.load(answerOf([space(1)]));
    features.close();
    await expect(waiting).rejects.toThrow('closed');
    expect(worker.terminated).toBe(true);
    // A request made after the close is refused as well, instead of waiting for an ended worker.
    await expect(features.features(undefined)).rejects.toThrow('closed');
  });
});
