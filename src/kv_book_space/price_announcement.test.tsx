// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PriceAnnouncement } from './book_schedule_view';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

it('says a total once: a refill with the same total, or the wait for it, says nothing new', () => {
  const { rerender } = render(<PriceAnnouncement total="Total 38 kr" />);
  const region = screen.getByTestId(KvKeys.bookSchedulePriceAnnouncement);
  expect(region.getAttribute('aria-live')).toBe('polite');
  const said: string[] = [];
  new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, { subtree: true, childList: true, characterData: true });
  // Undefined is the total while a price is awaited; the repeated last value covers a refill with
  // the same total.
  for (const total of [undefined, 'Total 38 kr', undefined, 'Total 40 kr', 'Total 40 kr']) rerender(<PriceAnnouncement total={total} />);
  // Mutation observers report in a microtask after the loop above, so the checks wait for a timer,
  // which runs later still.
  return new Promise<void>((done) =>
    setTimeout(() => {
      expect(said).toEqual(['Total 40 kr']);
      expect(region.textContent).toBe('Total 40 kr');
      done();
    }),
  );
});
