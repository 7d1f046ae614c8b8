import type { ReactNode } from 'react';
import { kvTextStyle } from '@/kv_common/theme';
import { KvIcon } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** One line of the intro's list. */
export type Feature = { readonly glyph: number; readonly text: string };

function FeatureListTile({ feature }: { readonly feature: Feature }): ReactNode {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}>
      <KvIcon glyph={feature.glyph} size={24} />
      <span style={kvTextStyle('bodyMedium')}>{feature.text}</span>
    </li>
  );
}

export function FeatureListView({ features }: { readonly features: readonly Feature[] }): ReactNode {
  return (
    <ul data-testid={KvKeys.onboardingFeatures} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {features.map((feature) => (
        <FeatureListTile key={feature.text} feature={feature} />
      ))}
    </ul>
  );
}
