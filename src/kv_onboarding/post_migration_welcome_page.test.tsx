// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { renderKit } from '@/test_support';
import { PostMigrationWelcomePage } from './post_migration_welcome_page';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered, so that its elements can't be found by the next test's queries.
afterEach(cleanup);

describe('PostMigrationWelcomePage', () => {
  it('opens the privacy policy of the current language outside the app, and continues', () => {
    const device = createMemoryPlatform();
    // The page asks for the platform when the link is clicked, so the in-memory device must be in
    // place before the click below.
    setPlatform(device);
    const onContinue = vi.fn();
    renderKit(<PostMigrationWelcomePage onContinue={onContinue} />);
    fireEvent.click(screen.getByText('Privacy policy & disclaimer - VORNA Parking'));
    // Comparing the whole list also fails if the address were opened twice.
    expect(device.launcher.opened).toEqual(['https://www.kivo.example/privacy']);
    fireEvent.click(screen.getByTestId(KvKeys.postMigrationContinue));
    expect(onContinue).toHaveBeenCalledOnce();
  });
});
