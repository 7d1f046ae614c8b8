/*
 * Draws the features it is given as a list, one icon and text per row, in the caller's order and
 * without state of its own.
 */
import type { ReactNode } from 'react';
import { KvIcon } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';
import '../onboarding.css';

/** One line of the intro's list. */
export type Feature = { readonly glyph: number; readonly text: string };

function FeatureListTile({ feature }: { readonly feature: Feature }): ReactNode {
  return (
    <li className="kv-onboarding-feature">
      <KvIcon glyph={feature.glyph} size={24} />
      <span className="kv-text-body-medium">{feature.text}</span>
    </li>
  );
}

/**
 * The text doubles as the React key, so it must be unique within `features`; an empty array gives
 * an empty list.
 */
export function FeatureListView({ features }: { readonly features: readonly Feature[] }): ReactNode {
  return (
    <ul data-testid={KvKeys.onboardingFeatures} className="kv-onboarding-features">
      {features.map((feature) => (
        <FeatureListTile key={feature.text} feature={feature} />
      ))}
    </ul>
  );
}
