import type { ReactNode } from 'react';
import { countryFlagUrl } from '@/kv_common/countries';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly countryCode: string;
  readonly width: number;
  readonly height: number;
  /** Fetch and draw the flag only once it comes near the view: for long lists of flags. */
  readonly lazy?: boolean;
};

/** A country's flag in a circle with a thin black outline; an empty circle for a code without a flag. */
export function CircleCountryFlag({ countryCode, width, height, lazy = false }: Props): ReactNode {
  const code = countryCode.toLowerCase();
  const url = countryFlagUrl(code);
  return (
    <span
      data-testid={KvKeys.circleCountryFlag}
      style={{
        boxSizing: 'border-box',
        display: 'inline-block',
        flex: 'none',
        width,
        height,
        borderRadius: '50%',
        border: '0.5px solid var(--kv-fixed-flag-edge)',
        overflow: 'hidden',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          aria-hidden="true"
          loading={lazy ? 'lazy' : 'eager'}
          decoding={lazy ? 'async' : 'auto'}
          draggable={false}
          data-testid={code}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}
