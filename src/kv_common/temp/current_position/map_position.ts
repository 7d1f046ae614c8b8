/** A point on the map: longitude first, as the map library takes it. */
export type MapPosition = {
  readonly longitude: number;
  readonly latitude: number;
};

export function mapPosition(longitude: number, latitude: number): MapPosition {
  return Object.freeze({ longitude, latitude });
}

export function mapPositionText(position: MapPosition | null): string {
  return position === null ? 'null' : `Position(${position.longitude}, ${position.latitude})`;
}
