import type { ReactNode } from 'react';
import { ParkingIllustration, type IllustrationTone } from './parking_illustration';
import { KvKeys } from '@/kv_common/test';

// The page's own background at both edges, clear in the middle.
const fades: { readonly [tone in IllustrationTone]: string } = {
  theme: 'linear-gradient(var(--kv-background) 0%, transparent 45%, transparent 55%, var(--kv-background) 100%)',
  night: 'linear-gradient(var(--kv-fixed-night) 0%, transparent 45%, transparent 55%, var(--kv-fixed-night) 100%)',
};

/** The picture over the top 40 % of the screen, fading into the page at its top and bottom edges. */
export function PictureBand({ tone }: { readonly tone: IllustrationTone }): ReactNode {
  return (
    <div aria-hidden="true" data-testid={KvKeys.onboardingPicture} style={{ position: 'absolute', top: 0, left: 0, right: 0, height: '40vh', overflow: 'hidden' }}>
      <ParkingIllustration tone={tone} />
      <div style={{ position: 'absolute', inset: 0, backgroundImage: fades[tone] }} />
    </div>
  );
}
