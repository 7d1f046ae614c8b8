/*
 * Holds a geographic point, with its JSON conversion and its conversion to a map position.
 */
import { field } from './json/fields';
import { defineRecord } from './json/record';

export type Coordinates = {
  /** Degrees, north positive. */
  readonly latitude: number;
  /** Degrees, east positive. */
  readonly longitude: number;
};

export const CoordinatesRecord = defineRecord<Coordinates>('Coordinates', {
  latitude: field.realNumber,
  longitude: field.realNumber,
});

export const { make: makeCoordinates, decode: decodeCoordinates, encode: encodeCoordinates } = CoordinatesRecord;

/** The map library's position: longitude first. */
export function coordinatesAsPosition(coordinates: Coordinates): [longitude: number, latitude: number] {
  // Latitude 59.9 and longitude 10.7 give [10.7, 59.9]. Both are plain numbers, so the compiler
  // would not notice a swap.
  return [coordinates.longitude, coordinates.latitude];
}
