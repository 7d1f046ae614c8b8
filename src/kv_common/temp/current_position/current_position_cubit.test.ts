/*
 * Drives `CurrentPositionCubit` through a real `GeolocationRepository` on top of a fake device, so
 * permission check, one-shot position and watch run together. Each case sets the device's answers,
 * starts listening, and may then push further fixes or errors into the live watches. State changes
 * are collected as text. Errors are collected in two lists, one fed by the cubit and one by the
 * repository's stream, since the cases tell apart which of the two receives a failure.
 */
import type { PermissionState } from '@capacitor/core';
import type { GeolocationPlugin, PermissionStatus, Position, WatchPositionCallback } from '@capacitor/geolocation';
import { describe, expect, it } from 'vitest';
import { CurrentPositionCubit } from './current_position_cubit';
import { CurrentPositionState } from './current_position_state';
import { GeolocationRepository } from './geolocation_repository';
import { mapPosition } from './map_position';

/**
 * Longitude comes first, the reverse of the usual spoken order; swapping the arguments would still
 * compile.
 */
const fix = (longitude: number, latitude: number, accuracy = 12): Position => ({
  timestamp: 0,
  coords: { longitude, latitude, accuracy, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
});

/** The device's geolocation as the platform plugin shows it; the test drives it. */
class FakeGeolocation implements GeolocationPlugin {
  /**
   * An `Error` here makes the permission check reject instead of answering.
   */
  permission: PermissionState | Error = 'granted';
  oneShot: Position | Error = fix(10.75, 59.91);
  /** The one-shot answer waits for this. */
  oneShotGate: Promise<void> = Promise.resolve();
  /**
   * The live watches by id; its size tells how many the code under test has left open.
   */
  readonly watches = new Map<string, WatchPositionCallback>();
  /**
   * Counts permission prompts; the cases that check it expect 0, since listening must not ask the
   * user.
   */
  permissionRequests = 0;
  private nextId = 1;

  async checkPermissions(): Promise<PermissionStatus> {
    if (this.permission instanceof Error) throw this.permission;
    return { location: this.permission, coarseLocation: this.permission };
  }
  async requestPermissions(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    return { location: 'granted', coarseLocation: 'granted' };
  }
  async getCurrentPosition(): Promise<Position> {
    // The gate is awaited before `oneShot` is read, so a case can hold the answer back and let
    // stream fixes arrive first.
    await this.oneShotGate;
    if (this.oneShot instanceof Error) throw this.oneShot;
    return this.oneShot;
  }
  async watchPosition(_options: unknown, callback: WatchPositionCallback): Promise<string> {
    const id = String(this.nextId++);
    this.watches.set(id, callback);
    return id;
  }
  async clearWatch({ id }: { id: string }): Promise<void> {
    this.watches.delete(id);
  }
  /** Delivers a position (or an error) to every live watch. */
  deliver(position: Position | null, error?: unknown): void {
    for (const callback of this.watches.values()) callback(position, error);
  }
}

/**
 * `configure` runs before the cubit is built, so the first start already meets the prepared
 * device.
 */
function setUp(configure: (device: FakeGeolocation) => void = () => undefined) {
  const device = new FakeGeolocation();
  configure(device);
  const reported: unknown[] = [];
  const streamErrors: unknown[] = [];
  const cubit = new CurrentPositionCubit(new GeolocationRepository(device, (e) => streamErrors.push(e)), (e) => reported.push(e));
  const states: string[] = [];
  // Collects only later changes; the initial state is not among them.
  cubit.stream.listen((s) => states.push(s.toString()));
  return { device, cubit, states, reported, streamErrors };
}

/**
 * A zero timeout runs after the pending promise callbacks, which gives unawaited work such as
 * opening or clearing a watch time to finish.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('CurrentPositionCubit', () => {
  it('starts available with no position, which is when the map shows its loader', () => {
    const { cubit } = setUp();
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: null, positionError: false }));
    expect(cubit.state.toString()).toBe('CurrentPositionState(isLocationAvailable: true, currentPosition: null, positionError: false)');
  });

  it('follows the stream and then publishes the one-shot position', async () => {
    let release = (): void => undefined;
    const { device, cubit, states } = setUp((d) => {
      d.oneShot = fix(5.32, 60.39, 30);
      // The executor runs at once, so `release` is the real resolver by the time `setUp` returns.
      d.oneShotGate = new Promise((resolve) => (release = resolve));
    });
    const started = cubit.listenCurrentPosition();
    // `deliver` reaches only watches that are already registered, so the start must get that far
    // first; the one-shot answer is still held by the gate.
    await settle();
    device.deliver(fix(10.75, 59.91));
    release();
    await started;
    expect(states).toEqual([
      'CurrentPositionState(isLocationAvailable: true, currentPosition: Position(10.75, 59.91), positionError: false)',
      'CurrentPositionState(isLocationAvailable: true, currentPosition: Position(5.32, 60.39), positionError: false)',
    ]);
    expect(cubit.accuracyMeters).toBe(30);
    // The watch outlives the one-shot answer, so a later fix still moves the position.
    device.deliver(fix(18.07, 59.33));
    expect(cubit.state.currentPosition).toEqual(mapPosition(18.07, 59.33));
  });

  it('publishes nothing new for a repeated position, even with another accuracy', async () => {
    const { device, cubit, states } = setUp();
    await cubit.listenCurrentPosition();
    // Same coordinates as the default one-shot fix, accuracy 99 instead of 12: the state stays
    // equal and is not emitted again, yet `accuracyMeters` is updated, because accuracy is not
    // part of the state.
    device.deliver(fix(10.75, 59.91, 99));
    expect(states).toHaveLength(1);
    expect(cubit.accuracyMeters).toBe(99);
  });

  // Only `granted` opens a watch. Both prompt variants count as unavailable and lead to no
  // permission request.
  it.each<[string, PermissionState, boolean]>([
    ['granted (while in use or always)', 'granted', true],
    ['denied (also denied for ever)', 'denied', false],
    ['not asked yet', 'prompt', false],
    ['not asked yet, with a rationale', 'prompt-with-rationale', false],
  ])('with the permission %s, location is available: %s', async (_name, permission, available) => {
    const { device, cubit } = setUp((d) => (d.permission = permission));
    await cubit.listenCurrentPosition();
    expect(cubit.state.isLocationAvailable).toBe(available);
    expect(device.watches.size).toBe(available ? 1 : 0);
    expect(device.permissionRequests).toBe(0);
  });

  it('with the location service off becomes unavailable, keeps the last position and asks for nothing', async () => {
    const { device, cubit, reported } = setUp();
    await cubit.listenCurrentPosition();
    // This message stands for a switched-off location service, an expected condition: nothing is
    // reported and `positionError` stays false, unlike the "plugin broke" failure further down.
    device.permission = new Error('Location services are not enabled.');
    await cubit.listenCurrentPosition();
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: false, currentPosition: mapPosition(10.75, 59.91), positionError: false }));
    expect(device.permissionRequests).toBe(0);
    expect(reported).toEqual([]);

    device.permission = 'granted';
    device.oneShot = fix(10.8, 59.9);
    await cubit.listenCurrentPosition();
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: mapPosition(10.8, 59.9), positionError: false }));
  });

  it('keeps exactly one watch however often it is started', async () => {
    const { device, cubit } = setUp();
    // Two overlapping starts and a third afterwards; whatever they open in between, one watch must
    // be left once things have settled.
    await Promise.all([cubit.listenCurrentPosition(), cubit.listenCurrentPosition()]);
    await cubit.listenCurrentPosition();
    await settle();
    expect(device.watches.size).toBe(1);
    await cubit.close();
    // Clearing the watch is asynchronous, so the count is read only after pending work has run.
    await settle();
    expect(device.watches.size).toBe(0);
  });

  it.each([
    ['the permission check', (d: FakeGeolocation) => (d.permission = new Error('plugin broke'))],
    ['the one-shot position', (d: FakeGeolocation) => (d.oneShot = new Error('timed out'))],
  ])('reports a failure of %s and shows it as a position error until a position comes', async (_name, breakIt) => {
    const { device, cubit, reported } = setUp();
    await cubit.listenCurrentPosition();
    // The device breaks only after one good start, so the expected state can show that the old
    // position and the availability survive the failure.
    breakIt(device);
    await cubit.listenCurrentPosition();
    expect(reported).toHaveLength(1);
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: mapPosition(10.75, 59.91), positionError: true }));

    // The watch is still live after the failed start, and its next fix clears the error flag.
    device.deliver(fix(10.8, 59.9));
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: mapPosition(10.8, 59.9), positionError: false }));
  });

  it('a first start that never gets a position says so, where the map would otherwise wait for ever', async () => {
    const { cubit } = setUp((d) => (d.oneShot = new Error('timed out')));
    await cubit.listenCurrentPosition();
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: null, positionError: true }));
  });

  it('marks a failed fix of the stream as a position error, then leaves the error to the app-wide handler', async () => {
    const { device, cubit, reported, streamErrors } = setUp();
    await cubit.listenCurrentPosition();
    const failure = new Error('position unavailable');
    // A null position with an error is how the plugin callback signals a failed fix. It goes to
    // the repository's error callback and not to the cubit's, while the last position is kept.
    device.deliver(null, failure);
    expect(streamErrors).toEqual([failure]);
    expect(reported).toEqual([]);
    expect(cubit.state).toEqual(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: mapPosition(10.75, 59.91), positionError: true }));
  });
});
