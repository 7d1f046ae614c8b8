// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvLocale, LocalizationProvider } from '@/kv_common/l10n';
import { KvThemeScope } from '@/kv_common/theme';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { PostMigrationWelcomePage } from './post_migration_welcome_page';

afterEach(cleanup);

describe('PostMigrationWelcomePage', () => {
  it('opens the privacy policy of the current language outside the app, and continues', () => {
    const device = createMemoryPlatform();
    setPlatform(device);
    const onContinue = vi.fn();
    render(
      <KvThemeScope dark={false}>
        <LocalizationProvider locale={KvLocale.en}>
          <PostMigrationWelcomePage onContinue={onContinue} />
        </LocalizationProvider>
      </KvThemeScope>,
    );
    fireEvent.click(screen.getByText('Privacy policy & disclaimer - VORNA Parking'));
    expect(device.launcher.opened).toEqual(['https://www.kivo.example/privacy']);
    fireEvent.click(screen.getByTestId('post-migration-continue'));
    expect(onContinue).toHaveBeenCalledOnce();
  });
});
