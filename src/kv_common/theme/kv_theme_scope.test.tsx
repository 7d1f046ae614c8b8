// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { toHex } from './kv_colors';
import { KvThemeScope, useKvColors } from './kv_theme_scope';

afterEach(cleanup);

function Background(): ReactNode {
  return <span data-testid="bg">{toHex(useKvColors().background)}</span>;
}

describe('KvThemeScope', () => {
  it('puts the colours of its brightness on the root and gives them to its subtree', () => {
    // The root lies outside the rendered tree, so its properties are read from the document and
    // not through the screen queries.
    const root = document.documentElement;
    const { rerender } = render(
      <KvThemeScope dark>
        <Background />
      </KvThemeScope>,
    );
    // Readable straight after render because the scope installs the theme in a layout effect,
    // which has run by then.
    expect(root.style.getPropertyValue('--kv-background')).toBe('#121212');
    expect(root.dataset.kvTheme).toBe('dark');
    expect(screen.getByTestId('bg').textContent).toBe('#121212');

    // Same component in the same place, so it is updated, not mounted anew: the changed prop alone
    // must rebuild the context value and run the install again.
    rerender(
      <KvThemeScope dark={false}>
        <Background />
      </KvThemeScope>,
    );
    expect(root.style.getPropertyValue('--kv-background')).toBe('#FAFAFA');
    expect(root.style.getPropertyValue('--kv-on-background')).toBe('#0D0D0D');
    expect(screen.getByTestId('bg').textContent).toBe('#FAFAFA');
    // The theme's sheet goes in once, whatever the number of brightness changes.
    expect(document.head.querySelectorAll('style, link[rel="stylesheet"]')).toHaveLength(1);
  });
});
