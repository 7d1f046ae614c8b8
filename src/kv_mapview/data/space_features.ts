import { DecodingError, decodeSpace, decodeSpaceList, type Space } from '@/kv_common/models';
import type { GeoJsonFeature, GeoJsonFeatureCollection, GeoJsonSourceChanges } from '../mobile/state/map_controller';
import { markerFeature, polygonFeature } from '../mobile/state/map_features';
import { yieldToEventLoop } from '../map_timing';
import { packedBuffers, packedCounts, packedIds, packFeatures, unpackMarkers, unpackPolygons, type PackedFeatures } from './packed_features';

/**
 * What the map draws of the spaces (a pin per space, an outline per space that has one): all of
 * it, or only the changes since the features handed out before.
 */
export type MapFeatures =
  | { readonly kind: 'all'; readonly markers: GeoJsonFeatureCollection; readonly polygons: GeoJsonFeatureCollection }
  | { readonly kind: 'changes'; readonly markers: GeoJsonSourceChanges; readonly polygons: GeoJsonSourceChanges };

/**
 * The spaces to draw: all of them, or those gone since the last drawing and those new or drawn
 * otherwise (moved, another pin, selected or no longer).
 */
export type SpaceDrawing =
  | { readonly kind: 'all'; readonly spaces: readonly Space[] }
  | { readonly kind: 'changes'; readonly removed: readonly string[]; readonly changed: readonly Space[] };

type Drawn = { readonly spaces: readonly Space[]; readonly selectedId: string | undefined };

const sameCorners = (a: Space, b: Space): boolean => {
  const ca = a.geoBorder?.coordinates ?? [];
  const cb = b.geoBorder?.coordinates ?? [];
  return ca.length === cb.length && ca.every((c, i) => c.longitude === cb[i]?.longitude && c.latitude === cb[i]?.latitude);
};

/**
 * What changed between two drawings, or undefined where sending everything again is the better
 * deal: past half of the spaces changed, or ids that are not unique (changes go by id).
 */
export function spaceChanges(before: Drawn, after: Drawn): SpaceDrawing | undefined {
  const old = new Map<string, Space>();
  for (const space of before.spaces) old.set(space.id, space);
  if (old.size !== before.spaces.length) return undefined;
  const limit = after.spaces.length / 2;
  const seen = new Set<string>();
  const changed: Space[] = [];
  for (const space of after.spaces) {
    if (seen.has(space.id)) return undefined;
    seen.add(space.id);
    const was = old.get(space.id);
    const same =
      was !== undefined &&
      was.coordinates.longitude === space.coordinates.longitude &&
      was.coordinates.latitude === space.coordinates.latitude &&
      was.mapPinImage === space.mapPinImage &&
      (space.id === before.selectedId) === (space.id === after.selectedId) &&
      sameCorners(was, space);
    if (!same) changed.push(space);
    if (changed.length > limit) return undefined;
  }
  const removed = before.spaces.filter((space) => !seen.has(space.id)).map((space) => space.id);
  if (changed.length + removed.length > limit) return undefined;
  return { kind: 'changes', removed, changed };
}

/**
 * The changes of the map's two sources: a space gone loses its pin and outline; a changed one
 * has its pin replaced, and its outline taken away before the new one (if any) is added, since a
 * space may have lost its outline.
 */
function sourceChanges(removed: readonly string[], changedIds: readonly string[], markers: readonly GeoJsonFeature[], polygons: readonly GeoJsonFeature[]): MapFeatures {
  return { kind: 'changes', markers: { remove: removed, add: markers }, polygons: { remove: [...removed, ...changedIds], add: polygons } };
}

/**
 * The spaces of the map's last answer, and the features drawn of them. Where this work runs (a
 * worker of ours in the browser, the caller's thread in tests) is the owner's choice.
 */
export interface SpaceFeatures {
  /** Reads an answer (the JSON text of a bounding-box request); a space that cannot be read fails it all. */
  load(answerText: string): Promise<void>;
  /** No spaces. */
  clear(): Promise<void>;
  /**
   * The features of the loaded spaces, the selected one drawn larger and darker. With
   * `changesOnly` (the map holds the features handed out last), only what changed since where
   * that is less; a call whose features do not reach the map must be followed by one without.
   */
  features(selectedId: string | undefined, changesOnly?: boolean): Promise<MapFeatures>;
  /** A loaded space by its id. */
  space(id: string): Promise<Space | undefined>;
  /** How many spaces are loaded. */
  readonly count: number;
  close(): void;
}

/** The decoding and the features themselves, the same wherever they run. */
export class SpaceFeatureStore {
  private spaces: readonly Space[] = [];
  private json: readonly unknown[] = [];
  // What the features handed out last were made of, for the changes of the next ones.
  private drawn: Drawn | undefined;

  get count(): number {
    return this.spaces.length;
  }

  load(answerText: string): number {
    let json: unknown;
    try {
      json = JSON.parse(answerText);
    } catch (cause) {
      throw new DecodingError('The answer is no JSON', 'Space', [], { cause });
    }
    // Both or neither: a failed answer leaves the spaces before it.
    const spaces = decodeSpaceList(json);
    this.spaces = spaces;
    this.json = json as unknown[];
    return spaces.length;
  }

  clear(): void {
    this.spaces = [];
    this.json = [];
  }

  /**
   * The spaces to draw with `selectedId` selected, from now on the drawing later changes are
   * counted from: all, or with `changesOnly` (the map holds the last drawing) what changed since.
   */
  draw(selectedId: string | undefined, changesOnly: boolean): SpaceDrawing {
    const before = this.drawn;
    this.drawn = { spaces: this.spaces, selectedId };
    const changes = changesOnly && before ? spaceChanges(before, this.drawn) : undefined;
    return changes ?? { kind: 'all', spaces: this.spaces };
  }

  space(id: string): Space | undefined {
    return this.spaces.find((space) => space.id === id);
  }

  /** A space as the answer gave it, for a record made again on the other side of a worker. */
  spaceJson(id: string): unknown {
    const index = this.spaces.findIndex((space) => space.id === id);
    return index < 0 ? undefined : this.json[index];
  }
}

const collection = (features: readonly GeoJsonFeature[]): GeoJsonFeatureCollection => ({ type: 'FeatureCollection', features });

function markersOf(spaces: readonly Space[], selectedId: string | undefined): GeoJsonFeature[] {
  return spaces.map((space) => markerFeature(space, selectedId));
}

function polygonsOf(spaces: readonly Space[], selectedId: string | undefined): GeoJsonFeature[] {
  const features: GeoJsonFeature[] = [];
  for (const space of spaces) {
    const feature = polygonFeature(space, selectedId);
    if (feature) features.push(feature);
  }
  return features;
}

/** The work on the caller's own thread: for tests, and where there are no workers. */
export class InProcessSpaceFeatures implements SpaceFeatures {
  private readonly store = new SpaceFeatureStore();

  get count(): number {
    return this.store.count;
  }

  async load(answerText: string): Promise<void> {
    this.store.load(answerText);
  }

  async clear(): Promise<void> {
    this.store.clear();
  }

  async features(selectedId: string | undefined, changesOnly = false): Promise<MapFeatures> {
    const drawing = this.store.draw(selectedId, changesOnly);
    if (drawing.kind === 'all') return { kind: 'all', markers: collection(markersOf(drawing.spaces, selectedId)), polygons: collection(polygonsOf(drawing.spaces, selectedId)) };
    const { removed, changed } = drawing;
    return sourceChanges(
      removed,
      changed.map((space) => space.id),
      markersOf(changed, selectedId),
      polygonsOf(changed, selectedId),
    );
  }

  async space(id: string): Promise<Space | undefined> {
    return this.store.space(id);
  }

  close(): void {}
}

// --- the worker's side and the messages between the two ---

export type FeatureRequest =
  | { readonly id: number; readonly op: 'load'; readonly text: string }
  | { readonly id: number; readonly op: 'clear' }
  | { readonly id: number; readonly op: 'features'; readonly selectedId: string | undefined; readonly changesOnly: boolean }
  | { readonly id: number; readonly op: 'space'; readonly spaceId: string };

export type FeatureReply =
  | {
      readonly id: number;
      readonly kind: 'features';
      readonly count: number;
      /** All the features, or (with the ids of the spaces gone in `removed`) those of the spaces changed. */
      readonly drawing: SpaceDrawing['kind'];
      readonly removed: readonly string[];
      readonly packed: PackedFeatures;
    }
  | { readonly id: number; readonly kind: 'done'; readonly count: number; readonly json?: unknown }
  | { readonly id: number; readonly kind: 'failed'; readonly name: string; readonly message: string; readonly path: readonly (string | number)[] };

/** Features made into objects between two yields to the event loop: a few milliseconds each, also on a busy phone. */
export const featuresPerSlice = 1000;

/** Answers one request of the main thread; `post` sends a reply back. */
export function answerFeatureRequest(store: SpaceFeatureStore, request: FeatureRequest, post: (reply: FeatureReply, transfer?: Transferable[]) => void): void {
  const { id } = request;
  try {
    switch (request.op) {
      case 'load':
        store.load(request.text);
        break;
      case 'clear':
        store.clear();
        break;
      case 'features': {
        // One message; its buffers change hands instead of being copied.
        const drawing = store.draw(request.selectedId, request.changesOnly);
        const packed = packFeatures(drawing.kind === 'all' ? drawing.spaces : drawing.changed, request.selectedId);
        const removed = drawing.kind === 'all' ? [] : drawing.removed;
        post({ id, kind: 'features', count: store.count, drawing: drawing.kind, removed, packed }, packedBuffers(packed));
        return;
      }
      case 'space':
        post({ id, kind: 'done', count: store.count, json: store.spaceJson(request.spaceId) });
        return;
      default: {
        const unreachable: never = request;
        throw new Error(`Unknown request ${String(unreachable)}`);
      }
    }
    post({ id, kind: 'done', count: store.count });
  } catch (error) {
    const path = error instanceof DecodingError ? error.path : [];
    post({ id, kind: 'failed', name: error instanceof Error ? error.name : 'Error', message: error instanceof Error ? error.message : String(error), path });
  }
}

/** What the main thread needs of a worker: a web Worker, or a stand-in in tests. */
export type FeatureWorker = {
  postMessage(request: FeatureRequest): void;
  onmessage: ((event: { readonly data: FeatureReply }) => void) | null;
  terminate(): void;
};

type Answer = {
  readonly count: number;
  readonly json?: unknown;
  readonly features?: { readonly drawing: SpaceDrawing['kind']; readonly removed: readonly string[]; readonly packed: PackedFeatures };
};

type Waiting = {
  readonly resolve: (answer: Answer) => void;
  readonly reject: (error: Error) => void;
};

/** The work in a worker of ours: the main thread only sends the answer's text and takes the features. */
export class WorkerSpaceFeatures implements SpaceFeatures {
  private nextId = 1;
  private loaded = 0;
  private readonly waiting = new Map<number, Waiting>();
  private closed = false;

  constructor(
    private readonly worker: FeatureWorker,
    /** Wraps each step on the main thread, so a benchmark can time it. */
    private readonly step: <T>(name: string, work: () => T) => T = (_name, work) => work(),
  ) {
    worker.onmessage = (event) => this.step('features.receive', () => this.receive(event.data));
  }

  get count(): number {
    return this.loaded;
  }

  async load(answerText: string): Promise<void> {
    await this.ask((id) => ({ id, op: 'load', text: answerText }));
  }

  async clear(): Promise<void> {
    await this.ask((id) => ({ id, op: 'clear' }));
  }

  async features(selectedId: string | undefined, changesOnly = false): Promise<MapFeatures> {
    const { features } = await this.ask((id) => ({ id, op: 'features', selectedId, changesOnly }));
    if (!features) throw new Error('The map data worker sent no features');
    const { packed, drawing, removed } = features;
    // Made into the objects the map takes a slice at a time, so a large answer never holds the main thread long.
    const counts = packedCounts(packed);
    const markers: GeoJsonFeature[] = [];
    const polygons: GeoJsonFeature[] = [];
    for (const [count, unpack, into] of [
      [counts.markers, unpackMarkers, markers],
      [counts.polygons, unpackPolygons, polygons],
    ] as const) {
      for (let start = 0; start < count; start += featuresPerSlice) {
        if (start > 0) await yieldToEventLoop();
        if (this.closed) throw new Error('The map data worker was closed');
        this.step('features.unpack', () => unpack(packed, start, Math.min(count, start + featuresPerSlice), into));
      }
    }
    if (drawing === 'all') return { kind: 'all', markers: collection(markers), polygons: collection(polygons) };
    return sourceChanges(removed, packedIds(packed), markers, polygons);
  }

  async space(id: string): Promise<Space | undefined> {
    const { json } = await this.ask((requestId) => ({ id: requestId, op: 'space', spaceId: id }));
    return json === undefined ? undefined : decodeSpace(json);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.terminate();
    for (const waiting of this.waiting.values()) waiting.reject(new Error('The map data worker was closed'));
    this.waiting.clear();
  }

  private ask(request: (id: number) => FeatureRequest): Promise<Answer> {
    if (this.closed) return Promise.reject(new Error('The map data worker was closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage(request(id));
    });
  }

  private receive(reply: FeatureReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    switch (reply.kind) {
      case 'features':
        this.waiting.delete(reply.id);
        this.loaded = reply.count;
        waiting.resolve({ count: reply.count, features: { drawing: reply.drawing, removed: reply.removed, packed: reply.packed } });
        return;
      case 'done':
        this.waiting.delete(reply.id);
        this.loaded = reply.count;
        waiting.resolve({ count: reply.count, json: reply.json });
        return;
      case 'failed':
        this.waiting.delete(reply.id);
        waiting.reject(reply.name === 'DecodingError' ? new DecodingError(reply.message, 'Space', reply.path) : new Error(reply.message));
        return;
      default: {
        const unreachable: never = reply;
        throw new Error(`Unknown reply ${String(unreachable)}`);
      }
    }
  }
}
