// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBenefit, makeBenefitDetails, makeBenefitSpace, makeDoor, type Benefit, type BenefitDetails } from '@/kv_common/models';
import { KvNavigator, KvRoute, NavigatorKey, NavigatorView } from '@/kv_common/navigator';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { ActivateBenefitSection } from './activate_benefit_section';
import { BenefitCard } from './benefit_card';
import { BenefitDetailsBreakdown, validUntilText } from './benefit_details_breakdown';
import { BenefitTermsViewer, externalLinkTarget } from './benefit_terms_viewer';
import { renderKit, wrapKit } from '@/test_support';
import { RemainingBenefitQuotaSection } from './remaining_benefit_quota_section';
import { KvKeys } from '@/kv_common/test';

const savedTz = process.env.TZ;
// validUntilText converts to local time and appends the zone's short name, so the expectations
// further down that end in "UTC" hold only while the process zone is pinned.
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
afterEach(cleanup);

/**
 * Both colours are written the way jsdom reports an inline colour, because the tests compare style
 * strings exactly.
 */
const on = 'rgb(13, 13, 13)'; // secondary, light theme
const off = 'rgb(203, 203, 203)'; // muted, light theme
const byId = (id: string): HTMLElement => screen.getByTestId(id);

describe('RemainingBenefitQuotaSection', () => {
  // A row's marks light up as the quota reaches them. With 90 minutes in all the middle mark
  // stands at 45: 45 left lights it, 44 left does not. The zero mark and the caption are lit while
  // anything is left. A maximum of 0 must give a fill of 0%, not the NaN of dividing 0 by 0. The
  // scale reads in minutes for a 90-minute quota and in hours for 120 and 150.
  it.each([
    // max, remaining, text, fill, free, [zero, mid, max] colours, labels
    [120, 0, '(0m)', '0%', off, [off, off, off], '0h1h2h'],
    [120, 90, '(1h 30m)', '75%', on, [on, on, off], '0h1h2h'],
    [120, 120, '(2h)', '100%', on, [on, on, on], '0h1h2h'],
    [90, 45, '(45m)', '50%', on, [on, on, off], '0m45m90m'],
    [90, 44, '(44m)', `${(44 / 90) * 100}%`, on, [on, off, off], '0m45m90m'],
    [150, 75, '(1h 15m)', '50%', on, [on, on, off], '0h1h2h'],
    [0, 0, '(0m)', '0%', off, [off, off, off], '0m0m0m'],
  ])('%d of max, %d left: %s', (max, left, text, fill, free, [zero, mid, full], labels) => {
    renderKit(<RemainingBenefitQuotaSection maxQuota={max} remainingQuota={left} />);
    expect(byId(KvKeys.remainingBenefitQuotaSectionRemainingLabel).textContent).toBe(text);
    // Exact string comparison: 44 of 90 is a repeating decimal (48.88…%), so that row computes its
    // percentage instead of writing a rounded one.
    expect(byId(KvKeys.quotaFill).style.width).toBe(fill);
    expect(byId(KvKeys.remainingBenefitQuotaSectionFreeParkingLabel).style.color).toBe(free);
    expect(byId(KvKeys.remainingBenefitQuotaSectionFreeParkingLabel).textContent).toBe('FREE PARKING');
    // The order here must match the [zero, mid, max] colour triple of the table, since the colours
    // are compared position by position.
    const marks = ['ZeroLabel', 'MidQuotaLabel', 'MaxQuotaLabel'].map((k) => byId(`remainingBenefitQuotaSection${k}`));
    expect(marks.map((m) => m.style.color)).toEqual([zero, mid, full]);
    expect(marks.map((m) => m.textContent).join('')).toBe(labels);
    // A screen reader hears what the bar stands for and how much is left, in the words on screen.
    expect(screen.getByRole('progressbar', { name: 'remaining time' }).getAttribute('aria-valuetext')).toBe(text);
  });
});

/**
 * The defaults leave out every optional section: no validity, vehicles, subscriptions, quota or
 * areas. A test switches on just the part it looks at, and the id lookups then find a single
 * match.
 */
const details = (changes: Partial<BenefitDetails> = {}): BenefitDetails =>
  makeBenefitDetails({
    id: 'b1',
    status: 'active',
    claimed: true,
    title: 'Staff parking',
    validUntil: null,
    description: 'Free parking for staff',
    iconUrl: 'https://cdn.example/icon.svg',
    vehiclesScope: null,
    canEditVehicles: false,
    vehiclesLimit: null,
    spaces: [],
    numberPlates: [],
    hasAvailableSubscriptions: false,
    grantingParentBenefitId: 'p1',
    terms: null,
    remainingQuota: null,
    maxQuota: null,
    ...changes,
  });

/**
 * One area has a gate and a description, the other has neither, so a single render covers both
 * shapes of the area card.
 */
const gate = makeDoor({ id: 'd1', name: 'North gate', description: 'By the lift' });
const areas = [
  makeBenefitSpace({ parkingIconUrl: 'https://cdn.example/p.svg', name: 'Garage A', doorOpeners: [gate], description: 'Level -1' }),
  makeBenefitSpace({ parkingIconUrl: 'https://cdn.example/p.svg', name: 'Lot B', doorOpeners: [], description: null }),
];

describe('BenefitDetailsBreakdown', () => {
  // The section needs both numbers. A remainder of 500 against a maximum of 120 is cut to 120 and
  // reads "(2h)"; with either number missing nothing is drawn and the expected text is undefined.
  it.each([
    ['both quotas', { maxQuota: 120, remainingQuota: 90 }, '(1h 30m)'],
    ['a remainder above the maximum', { maxQuota: 120, remainingQuota: 500 }, '(2h)'],
    ['only the maximum', { maxQuota: 120 }, undefined],
    ['only the remainder', { remainingQuota: 30 }, undefined],
  ])('quota with %s', (_, changes, text) => {
    renderKit(<BenefitDetailsBreakdown details={details(changes)} />);
    // The query variant returns null for an absent section instead of throwing, and the optional
    // chaining below turns that into the undefined of the table.
    const section = screen.queryByTestId(KvKeys.benefitDetailsBreakdownRemainingHours);
    expect(section?.querySelector(`[data-testid="${KvKeys.remainingBenefitQuotaSectionRemainingLabel}"]`)?.textContent).toBe(text);
  });

  // `as const` keeps the statuses as literal types, which the typed `details` builder needs; plain
  // strings would not compile.
  it.each([
    ['pending', 'alert', 'Pending'],
    ['active', 'positive', 'Active'],
    ['unknown', 'alert', 'Unknown'],
  ] as const)('status %s shows the %s dot and the name capitalised', (status, dot, name) => {
    renderKit(<BenefitDetailsBreakdown details={details({ status })} />);
    // textContent joins caption and value without a space, hence "STATUSPending".
    expect(byId(KvKeys.benefitDetailsStatus).textContent).toBe(`STATUS${name}`);
    expect(byId(KvKeys.benefitsCardStatusWidget).dataset.status).toBe(dot);
  });

  it('shows the vehicles scope, or the selector in its place', () => {
    // rerender takes a complete new tree, so the second element has to be wrapped with wrapKit by
    // hand.
    const { rerender } = renderKit(<BenefitDetailsBreakdown details={details({ vehiclesScope: 'All vehicles' })} />);
    expect(byId(KvKeys.benefitDetailsVehicles).textContent).toBe('VEHICLESALL VEHICLES');
    // The scope is still set here, which shows that the selector wins over it and not merely fills
    // a gap.
    rerender(wrapKit(<BenefitDetailsBreakdown details={details({ vehiclesScope: 'All vehicles' })} vehicleSelector={<p>choose plates</p>} />));
    expect(screen.queryByTestId(KvKeys.benefitDetailsVehicles)).toBeNull();
    expect(screen.getByText('choose plates')).toBeTruthy();
  });

  it('answers taps on the subscriptions section only with a callback', () => {
    const onSubscriptionsTap = vi.fn();
    const { rerender } = renderKit(<BenefitDetailsBreakdown details={details({ hasAvailableSubscriptions: true })} />);
    // Without a callback the section must not announce itself as a button that does nothing.
    expect(byId(KvKeys.benefitDetailsSubscriptions).getAttribute('role')).toBeNull();
    rerender(wrapKit(<BenefitDetailsBreakdown details={details({ hasAvailableSubscriptions: true })} onSubscriptionsTap={onSubscriptionsTap} />));
    // The click lands on the inner text and has to bubble up to the pressable section around it.
    fireEvent.click(screen.getByText('Available subscriptions'));
    expect(onSubscriptionsTap).toHaveBeenCalledOnce();
    // And by keyboard, as a button.
    const section = screen.getByRole('button', { name: /SUBSCRIPTIONS/ });
    expect(section.tabIndex).toBe(0);
    fireEvent.keyDown(section, { key: 'Enter' });
    fireEvent.keyDown(section, { key: ' ' });
    // One click, one Enter and one space: three calls in total on the same mock.
    expect(onSubscriptionsTap).toHaveBeenCalledTimes(3);
  });

  it('gives an open button only to areas with gates, and passes their gates', () => {
    const onOpenGate = vi.fn();
    const { rerender } = renderKit(<BenefitDetailsBreakdown details={details({ spaces: areas })} />);
    // The text runs together as name, description, "OPEN" and the icon's glyph character. Lot B
    // has no gates and no description, so only its name remains.
    expect(screen.getAllByTestId(KvKeys.benefitAreaCard).map((a) => a.textContent)).toEqual(['Garage ALevel -1OPEN\uea6c', 'Lot B']);
    // Before redemption there is no callback: the pill shows and a tap does nothing.
    fireEvent.click(byId(KvKeys.benefitDetailsBreakdownOpenGateButton));
    rerender(wrapKit(<BenefitDetailsBreakdown details={details({ spaces: areas })} onOpenGate={onOpenGate} />));
    // getByTestId throws when it finds more than one match, so this lookup also proves that Lot B
    // got no pill.
    fireEvent.click(byId(KvKeys.benefitDetailsBreakdownOpenGateButton));
    expect(onOpenGate).toHaveBeenCalledWith({ doors: [gate] });
  });

  // The first value carries its own zone; the second has none and is read as local time, which is
  // UTC in this suite. The third cannot be parsed and comes back unchanged, without a zone added.
  it.each([
    ['2025-01-05T11:04:09Z', '05 Jan 2025 at 11:04 UTC'],
    ['2025-07-01T00:00:00', '01 Jul 2025 at 00:00 UTC'],
    ['next spring', 'next spring'],
  ])('valid until %s reads %j', (raw, text) => {
    // Checked twice, as a plain function and as rendered, so that a section passing on the wrong
    // value or locale would show up too.
    expect(validUntilText(raw, 'en')).toBe(text);
    renderKit(<BenefitDetailsBreakdown details={details({ validUntil: raw })} />);
    expect(byId(KvKeys.benefitDetailsValidUntil).textContent).toBe(`VALID UNTIL${text}`);
  });
});

describe('BenefitCard', () => {
  // Defaults to a pending benefit without gates or overview entries; a test overrides just the
  // field it examines.
  const benefit = (changes: Partial<Benefit> = {}): Benefit =>
    makeBenefit({
      id: 'b1',
      status: 'pending',
      type: 'benefit',
      claimed: false,
      title: 'Staff parking',
      description: 'Free for staff',
      iconUrl: 'https://cdn.example/icon.svg',
      vehiclesScope: 'All vehicles',
      doorCount: 0,
      benefitOverview: [],
      ...changes,
    });

  it.each([
    [0, false],
    [2, true],
  ])('with %d gates shows the open-gate pill: %s', (doorCount, pill) => {
    renderKit(<BenefitCard benefit={benefit({ doorCount })} />);
    // A missing pill gives undefined through the optional chaining, so one assertion serves both
    // rows.
    expect(screen.queryByTestId(KvKeys.benefitsCardOpenGate)?.textContent).toBe(pill ? 'OPEN GATE' : undefined);
  });

  it('shows the icon as an image, the overview entries and the status upper-cased with the alert dot', () => {
    renderKit(<BenefitCard benefit={benefit({ benefitOverview: [{ title: '2 h free', imageUrl: 'https://cdn.example/clock.svg' }] })} />);
    expect(byId(KvKeys.benefitCardIcon).getAttribute('src')).toBe('https://cdn.example/icon.svg');
    expect(byId(KvKeys.benefitCardOverview).textContent).toBe('2 h free');
    // Matching one unbroken run of text also fixes the order: scope glyph, scope, status, closing
    // glyph.
    expect(byId(KvKeys.benefitsCard).textContent).toContain('\ueb39ALL VEHICLESPENDING\uea6c');
    expect(byId(KvKeys.benefitsCardStatusWidget).dataset.status).toBe('alert');
  });

  it('leaves the place of an icon that fails to load empty', () => {
    renderKit(<BenefitCard benefit={benefit()} />);
    // jsdom does not fetch images by default, so the failure is fired by hand. Afterwards the same
    // test id sits on a span, which keeps the layout in place without a broken-image mark.
    fireEvent.error(byId(KvKeys.benefitCardIcon));
    expect(byId(KvKeys.benefitCardIcon).tagName).toBe('SPAN');
  });
});

describe('ActivateBenefitSection', () => {
  const terms = { content: '<p>Terms</p>' };
  // A function and not a constant, so that each assertion looks the button up again after a render
  // instead of holding on to an old element.
  const button = (): HTMLButtonElement => byId(KvKeys.activateBenefitSectionViewActivateButton) as HTMLButtonElement;

  it('keeps the button disabled until the terms switch is on', () => {
    const onActivate = vi.fn();
    renderKit(<ActivateBenefitSection terms={terms} onActivate={onActivate} loading={false} canActivate />);
    // Named by the sentence it accepts, not by the section's caption (jsdom drops the blank before the link).
    const toggle = screen.getByRole('switch', { name: /^I have read and accept the ?terms and conditions\.$/ });
    expect(button().disabled).toBe(true);
    fireEvent.click(toggle);
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    expect(onActivate).toHaveBeenCalledOnce();
    // Acceptance can be taken back: switching off again must disable the button, even after it has
    // been used once.
    fireEvent.click(toggle);
    expect(button().disabled).toBe(true);
  });

  // With no terms there is no switch to wait for, so `canActivate` alone decides.
  it.each([
    [true, false],
    [false, true],
  ])('without terms, can activate %s leaves the button disabled: %s', (canActivate, disabled) => {
    renderKit(<ActivateBenefitSection onActivate={vi.fn()} loading={false} canActivate={canActivate} />);
    expect(screen.queryByTestId(KvKeys.activateBenefitSectionViewTermsContent)).toBeNull();
    expect(button().disabled).toBe(disabled);
  });

  it('shows the loader instead of the button while loading', () => {
    // `canActivate` is true here, so it is the loading state alone that removes the button.
    renderKit(<ActivateBenefitSection onActivate={vi.fn()} loading canActivate />);
    expect(screen.queryByTestId(KvKeys.activateBenefitSectionViewActivateButton)).toBeNull();
    expect(byId(KvKeys.activateBenefitSectionViewLoader)).toBeTruthy();
  });

  it('opens the terms on a page of their own from the link, whatever its target', async () => {
    const navigator = new KvNavigator(
      KvRoute.page('/', () => <ActivateBenefitSection terms={terms} onActivate={vi.fn()} loading={false} canActivate />),
    );
    render(wrapKit(<NavigatorView navigator={navigator} navKey={new NavigatorKey('terms-test')} />));
    expect(byId(KvKeys.activateBenefitSectionViewTermsContent).textContent).toBe('LEGALI have read and accept the terms and conditions.');
    act(() => fireEvent.click(screen.getByRole('link')));
    // The pushed page has no route name, hence undefined as the second entry.
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', undefined]);
    // The wait is needed because the sanitiser arrives by dynamic import, after the page is
    // already drawn. The text is read through the shadow root, since screen queries do not look
    // inside it.
    await waitFor(() => expect(byId(KvKeys.benefitTermsViewer).shadowRoot?.textContent).toContain('Terms'));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Back removes the terms route itself, leaving the page it was opened from.
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('BenefitTermsViewer', () => {
  let device: MemoryPlatform;
  // A new in-memory platform for each test keeps its list of opened links from carrying over into
  // the next.
  beforeEach(() => {
    device = createMemoryPlatform();
    setPlatform(device);
  });

  // Each fragment exercises one rule: a style element and a style attribute, an inline handler, a
  // link with a script scheme, a script, a form with a button, an image with an error handler and
  // an image from another host.
  const hostile =
    '<style>p{color:red}</style><p onclick="alert(1)" style="color:red">Read <a href="https://kivo.example/terms">these</a> and ' +
    '<a href="javascript:alert(2)">that</a>.</p><script>window.pwned=1</script>' +
    '<form action="https://evil.example"><button>Send</button></form><img src="x" onerror="window.pwned=2">' +
    '<img src="https://track.example/pixel.gif" width="1" height="1">';

  it('drops scripts, handlers, forms, pixels of other hosts and the terms\' own styles (refused by the page\'s policy), keeps the text, and opens links outside', async () => {
    render(<BenefitTermsViewer content={hostile} />);
    // Waiting for the paragraph matters: before the sanitiser has run the root is empty, and the
    // checks for absent elements would pass without testing anything.
    const root = await waitFor(() => {
      const shadow = byId(KvKeys.benefitTermsViewer).shadowRoot;
      expect(shadow?.querySelector('p')).toBeTruthy();
      return shadow!;
    });
    expect(root.querySelector('script, form, button, [onclick], [onerror], [style], img[src*="track.example"]')).toBeNull();
    // Style elements are judged by their text, not by their presence, because the viewer adds a
    // sheet of its own to the same root.
    expect([...root.querySelectorAll('style')].map((s) => s.textContent)).not.toContainEqual(expect.stringContaining('color:red'));
    expect(root.textContent).toContain('Read these and that.');
    // Stays undefined only if neither the script (which would set 1) nor the image's error handler
    // (which would set 2) has run.
    expect((window as { pwned?: number }).pwned).toBeUndefined();
    expect([...document.querySelectorAll('style')].some((s) => s.textContent?.includes('color:red'))).toBe(false);
    // The second link may survive as an anchor without a usable target or be gone altogether, so
    // its click is conditional. Either way the launcher must have received exactly one address,
    // that of the first link.
    const [safe, unsafe] = [...root.querySelectorAll('a')];
    fireEvent.click(safe!);
    if (unsafe) fireEvent.click(unsafe);
    expect(device.launcher.opened).toEqual(['https://kivo.example/terms']);
  });

  // Relative links are resolved against the page's base. Script and data links parse as valid URLs
  // but their schemes are not on the list; a fragment or a missing href is turned away before any
  // parsing.
  it.each([
    ['https://kivo.example/a', 'https://kivo.example/a'],
    ['mailto:help@kivo.example', 'mailto:help@kivo.example'],
    ['/relative', 'https://app.kivo.example/relative'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['#section', undefined],
    [null, undefined],
  ])('a link to %s opens %s', (href, target) => {
    expect(externalLinkTarget(href, 'https://app.kivo.example/')).toBe(target);
  });
});
