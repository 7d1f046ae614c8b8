// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { EditVehicleClient, type CreateVehicleRequest } from './data/edit_vehicle_client';
import { EditVehicleView } from './edit_vehicle_view';
import { EditVehicleCubit } from './state/edit_vehicle_cubit';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

class RecordingClient extends EditVehicleClient {
  readonly sent: CreateVehicleRequest[] = [];
  constructor() {
    // The axios instance only satisfies the base constructor, since the override below makes no
    // request.
    super(axios.create(), '');
  }
  override createVehicle(request: CreateVehicleRequest): Promise<void> {
    this.sent.push(request);
    // Never settles, so the save stays pending and the test looks only at what was handed over.
    return new Promise(() => undefined);
  }
}

describe('EditVehicleView limits', () => {
  it('keeps twelve plate characters after dropping separators, and a name of at most 100', () => {
    // The form takes its first country from the device locale: nb-NO gives the NO expected in the
    // request below.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['nb-NO']);
    const client = new RecordingClient();
    renderKit(<EditVehicleView cubit={new EditVehicleCubit(client)} onOpenCountryPicker={vi.fn()} />);
    const plate = screen.getByTestId(KvKeys.editVehiclePlate) as HTMLInputElement;
    fireEvent.change(plate, { target: { value: 'AB 12-34 56 78 90 12' } });
    // Without blanks and the dash the input is AB123456789012, fourteen characters, of which the
    // first twelve stay.
    expect(plate.value).toBe('AB1234567890');
    expect((screen.getByTestId(KvKeys.editVehicleName) as HTMLInputElement).maxLength).toBe(100);
    fireEvent.click(screen.getByTestId(`${KvKeys.editVehicle}-save`));
    // The name field was never touched, so its description is null.
    expect(client.sent).toEqual([{ countryCode: 'NO', licensePlate: 'AB1234567890', description: null }]);
  });
});
