// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchSpaceClient } from '@/kv_search_space';
import { SpaceDetailsClient } from '@/kv_space_details';
import { setMapApps } from '@/platform';
import { MemoryMapApps, renderInApp, standInClientArgs } from '@/test_support';
import { resetAppVariables, setAppVariables } from '@/test_support/app_variables';
import { startDevServer, type DevServer } from '../../../devserver';
import { openMapsSheet, openSearchSpace } from './search_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Every camera flight the hook is asked for, as latitude and longitude; emptied before each test
 * so that the exact comparison sees only its own.
 */
const flights: [number, number][] = [];

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  // openSearchSpace gets its client from this static factory, so replacing it points the search at
  // the server just started. The client is built inside the callback because the server differs
  // from test to test.
  vi.spyOn(SearchSpaceClient, 'createInstance').mockImplementation(() => new SearchSpaceClient(...standInClientArgs(server, 'u-1001')));
  vi.spyOn(SpaceDetailsClient, 'createInstance').mockImplementation(() => new SpaceDetailsClient(...standInClientArgs(server, 'u-1001')));
  flights.length = 0;
  // The position is what openSearchSpace reads once on opening; the hook stands in for the map and
  // only records.
  setAppVariables({
    position: { latitude: 59.9127, longitude: 10.7461 },
    hooks: { flyCameraToHook: (latitude, longitude) => void flights.push([latitude, longitude]) },
  });
});

afterEach(async () => {
  // The tree goes first, so no mounted screen is left using the variables or the server while they
  // are taken down.
  cleanup();
  await resetAppVariables();
  vi.restoreAllMocks();
  await server.close();
});

const names = (nav: { readonly routes: readonly { readonly name: string | undefined }[] }): (string | undefined)[] => nav.routes.map((r) => r.name);

describe('openSearchSpace', () => {
  it('a car park opens its details above the search; a place closes the search and flies the map there at once', async () => {
    const { navigator } = renderInApp();
    // The promise settles only when the sheet is gone, so awaiting it here would hang; act waits
    // just for the opening.
    await act(async () => void openSearchSpace());
    expect(names(navigator)).toEqual(['/', 'SearchSpacePage']);
    expect(navigator.top.options).toMatchObject({ scrollControlled: true, enableDrag: false });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'Aker Brygge ' } });
    // The results come from the server, hence the longer wait. The same element is queried again
    // after the details close, which works only if the sheet stayed mounted beneath them.
    const results = within(await screen.findByTestId(KvKeys.searchSpaceResults, {}, { timeout: 3000 }));

    await act(async () => fireEvent.click(results.getAllByRole('button', { name: /Aker Brygge P-hus/ })[0]!));
    expect(names(navigator)).toEqual(['/', 'SearchSpacePage', 'SpaceDetailsPage']);
    await act(async () => fireEvent.click(await screen.findByTestId(KvKeys.spaceDetailsPageCloseButton)));
    expect(names(navigator)).toEqual(['/', 'SearchSpacePage']);

    // The anchored pattern picks the place and not the car park, whose name begins with the same
    // words.
    await act(async () => fireEvent.click(results.getByRole('button', { name: /^Aker Brygge Oslo/ })));
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    // A single entry also shows that pressing the car park earlier did not move the map.
    expect(flights).toEqual([[59.9097, 10.7266]]);
  });
});

describe('openMapsSheet', () => {
  it('lists the map apps; a tap shows the car park there and leaves the sheet open', async () => {
    const apps = new MemoryMapApps([{ id: 'a', name: 'Maps A' }, { id: 'b', name: 'Maps B' }]);
    setMapApps(apps);
    const { navigator } = renderInApp();
    await act(async () => void openMapsSheet({ coordinates: { latitude: 59.9, longitude: 10.7 }, name: 'Vika P-hus 7' }));
    expect(names(navigator)).toEqual(['/', 'DirectionsMapsSheet']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Maps B' })));
    // The tapped name 'Maps B' arrives as the app's id 'b', with the coordinates and the name
    // handed over unchanged.
    expect(apps.shown).toEqual([{ app: 'b', place: { latitude: 59.9, longitude: 10.7 }, title: 'Vika P-hus 7' }]);
    expect(names(navigator)).toEqual(['/', 'DirectionsMapsSheet']);
  });
});
