import { afterEach } from 'vitest';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { installNetworkGuard, takeNetworkViolations } from '@/test_support/network_guard';
import { loadAllCatalogues } from '@/kv_common/generated/l10n/catalogues';

// Every test starts on in-memory device services unless it sets its own.
setPlatform(createMemoryPlatform());

installNetworkGuard();

// A refused request may be swallowed by the code under test; the test fails anyway.
afterEach(() => {
  const refused = takeNetworkViolations();
  if (refused.length > 0) throw new Error([...new Set(refused)].join('\n'));
});

// Tests draw any language at once; the app fetches a language's texts before it draws it.
await loadAllCatalogues();
