/*
 * Asks for a map picture sized to the box it is drawn in and shows a loader until the picture's
 * URL arrives. The box has to be in the page first, so the request is made in an effect.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Coordinates } from '@/kv_common/models';
import { useKvTheme } from '@/kv_common/theme';
import { Loader } from '@/kv_common/widgets';
import { trackCaughtError } from '@/kv_event_tracker';
import { takeMapSnapshot } from '@/kv_mapview';
import { KvKeys } from '@/kv_common/test';
import '../space_details.css';

/** A still picture of the map around the car park, taken once per appearance. */
export function DetailsMapSnapshotView({ coordinates, name }: { readonly coordinates: Coordinates; readonly name: string }): ReactNode {
  const { dark } = useKvTheme();
  const box = useRef<HTMLDivElement>(null);
  const [picture, setPicture] = useState<string | undefined>(undefined);
  // Holds the theme of the first render: a later switch between dark and light does not take a new
  // picture.
  const brightness = useRef(dark ? 'dark' : 'light');

  useEffect(() => {
    let gone = false;
    // A box laid out with no width gives 0, which is raised to 1; 500 applies only when there is
    // no box element.
    const width = Math.max(1, Math.round(box.current?.clientWidth ?? 500));
    takeMapSnapshot({ latitude: coordinates.latitude, longitude: coordinates.longitude, zoom: 14.5, width, height: 180, brightness: brightness.current === 'dark' ? 'dark' : 'light' })
      .then((url) => {
        // A picture that arrives after the view has gone is not needed.
        if (!gone) setPicture(url);
      })
      .catch((error: unknown) => {
        if (!gone) trackCaughtError(error);
      });
    // Also runs when the coordinates change, so a late answer for the old place cannot replace the
    // new picture.
    return () => {
      gone = true;
    };
  }, [coordinates.latitude, coordinates.longitude]);

  return (
    <div ref={box} data-testid={KvKeys.detailsMapSnapshot} className="kv-space-details-snapshot">
      {picture ? <img src={picture} alt={name} className="kv-space-details-snapshot-picture" /> : <Loader size={35} />}
    </div>
  );
}
