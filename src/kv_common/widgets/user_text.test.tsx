// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvDateTime } from '@/kv_common/models';
import { aVehicle, benefitEntry, completedSessionOf, renderKit } from '@/test_support';
import { BenefitCard } from './benefit_card';
import { CompeletedSessionCard } from './compeleted_session_card';
import { ErrorBox } from './error_box';
import { SessionBreakdown } from './session_breakdown';
import { withoutDirectionOverrides } from './user_text';
import { VehicleCard } from './vehicle_card';

// Unmounts the rendered card, so each row starts without the previous one's elements in the
// document.
afterEach(cleanup);

// Drawn as "exe.png" without the mend: the override turns the rest of the text around.
const hostile = '\u202Egnp.exe';

describe('texts of users and of the backend', () => {
  // The last row must come back unchanged: U+200F and U+200E lie outside both removed ranges,
  // U+202A to U+202E and U+2066 to U+2069.
  it.each([
    ['an override', '\u202Egnp.exe', 'gnp.exe'],
    ['an embedding and its end', 'a\u202Bb\u202Cc', 'abc'],
    ['an isolate', 'x\u2067y\u2069', 'xy'],
    ['the marks a country name carries', '\u200Fالبحرين\u200E', '\u200Fالبحرين\u200E'],
  ])('lose %s that would reorder them', (_name, text, shown) => {
    expect(withoutDirectionOverrides(text)).toBe(shown);
  });

  // One moment serves as both start and end, which agrees with the breakdown's duration of 0.
  const day = KvDateTime.parse('2024-05-01T08:00:00Z');
  it.each<[string, ReactNode]>([
    ['a vehicle card', <VehicleCard key="v" vehicle={aVehicle('v', { licensePlate: hostile })} onTap={vi.fn()} showActions={false} />],
    ['a history card', <CompeletedSessionCard key="c" session={completedSessionOf('c', { licensePlate: hostile, spaceName: hostile })} />],
    ['a benefit card', <BenefitCard key="b" benefit={benefitEntry('b', { title: hostile })} />],
    [
      'a session breakdown',
      <SessionBreakdown key="s" locationName={hostile} locationSecondLine="" productLabel="Parking" start={day} end={day} duration={0} licensePlate={hostile} priceLines={new Map([[hostile, '5 kr']])} totalPrice="5 kr" />,
    ],
    ['an error box', <ErrorBox key="e" message={hostile} />],
  ])('stand in their own isolate in %s, as they read', (_name, ui) => {
    const { container } = renderKit(ui);
    // Looks at the whole card, so an override left anywhere fails, inside a `bdi` or not.
    expect(container.textContent).not.toContain('\u202E');
    // Removing the override is not enough: `toContain` on an array compares whole entries, so some
    // `bdi` must hold exactly `gnp.exe`. A card that strips the text but draws it in a plain span,
    // or joins it with other words in one `bdi`, fails here.
    const isolated = [...container.querySelectorAll('bdi')].map((b) => b.textContent);
    expect(isolated).toContain('gnp.exe');
  });
});
