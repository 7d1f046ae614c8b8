import type { ReactNode } from 'react';
import { KvKeys } from '@/kv_common/test';
import { ParkingIllustration, type IllustrationTone } from './parking_illustration';
import '../onboarding.css';

/** The picture over the top 40 % of the screen, fading into the page at its top and bottom edges. */
export function PictureBand({ tone }: { readonly tone: IllustrationTone }): ReactNode {
  return (
    <div aria-hidden="true" data-testid={KvKeys.onboardingPicture} className={`kv-picture-band kv-illustration-${tone}`}>
      <ParkingIllustration tone={tone} />
      {/* The page's own background at both edges, clear in the middle. */}
      <div className="kv-picture-band-fade" />
    </div>
  );
}
