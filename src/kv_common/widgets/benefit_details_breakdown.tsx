/*
 * Lays out a benefit's details as one column, in which the sections after the status appear only
 * when their data is present. Values come in through props and no state is kept: quotas are
 * clamped before they reach the bar, and the expiry passes through validUntilText, which falls
 * back to the received text. Most sections share one frame of spacing, caption and divider. Taps
 * leave through two optional callbacks, one for the subscriptions section and one for an area's
 * gates, which carries that area's doors.
 */
import { UserText } from './user_text';
import type { CSSProperties, ReactNode } from 'react';
import { KvDateTime, maxQuotaClamped, remainingQuotaClamped, type BenefitDetails, type BenefitSpace, type Door } from '@/kv_common/models';
import { KvDateFormat, useAppLocale, useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { kvTextStyle, toCss, useKvColors } from '@/kv_common/theme';
import { OpenGatePill } from './benefit_card';
import { benefitStatusIndicator, benefitStatusName, capitalized } from './benefit_status';
import { KvDivider } from './kv_divider';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvPressable } from './kv_pressable';
import { KvSvgImage } from './kv_svg_image';
import { RemainingBenefitQuotaSection } from './remaining_benefit_quota_section';
import { StatusCircularIndicator } from './status_circular_indicator';

/**
 * Receives all the doors of one area, even when there are several; nothing here picks one.
 */
type OpenGate = (args: { readonly doors: readonly Door[] }) => void;

type Props = {
  readonly details: BenefitDetails;
  /** The multiple-vehicle selector, for benefits whose vehicles can be edited. */
  readonly vehicleSelector?: ReactNode;
  /**
   * When left out, the section is still drawn but as plain content, without the button role or the
   * pointer cursor.
   */
  readonly onSubscriptionsTap?: () => void;
  readonly onOpenGate?: OpenGate;
};

/**
 * `flex: none` keeps the spacer at its full height; as an ordinary flex item it could be squeezed
 * when the column runs short of room.
 */
const gap = (height: number): ReactNode => <div style={{ height, flex: 'none' }} />;
const sectionDivider = (): ReactNode => <KvDivider thickness={1.2} height={0} />;
/**
 * The sizes come after the spread on purpose: they override those of the theme's text style, and
 * in the other order the theme would win.
 */
const caption: CSSProperties = { ...kvTextStyle('titleSmall'), fontSize: 12, fontWeight: 600 };
const large16: CSSProperties = { ...kvTextStyle('bodyLarge'), fontSize: 16 };

/**
 * Returns an empty string when no zone name is found or when Intl throws, as it does for an
 * invalid date; validUntilText then leaves the zone out.
 */
function timeZoneAbbreviation(date: Date): string {
  try {
    // The name is taken for the given date, not for today, because summer and winter time can
    // differ: CET in January, CEST in July. An undefined locale means the runtime's default, so
    // the abbreviation does not follow the `locale` given to validUntilText.
    return new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' }).formatToParts(date).find((p) => p.type === 'timeZoneName')?.value ?? '';
  } catch {
    return '';
  }
}

/** "05 Jan 2025 at 12:04 CET" in local time; the text as received when it is not ISO 8601. */
export function validUntilText(raw: string, locale?: string): string {
  const parsed = KvDateTime.tryParse(raw);
  // Text that is no date is still worth showing: "next spring" reaches the screen as it is.
  if (parsed === null) return raw;
  const local = parsed.toLocal();
  const zone = timeZoneAbbreviation(local.toDate());
  // The quotes make "at" literal text; unquoted, its letters would be read as pattern fields. With
  // a local zone one hour ahead of UTC, 2025-01-05T11:04:09Z gives "05 Jan 2025 at 12:04", the
  // seconds dropped.
  const text = new KvDateFormat("dd MMM yyyy 'at' HH:mm", locale).format(local);
  return zone === '' ? text : `${text} ${zone}`;
}

/**
 * Spacing and divider lie inside the pressable, so the whole block takes the tap, not just its
 * text. `| undefined` on `onTap` lets a caller hand its own optional callback straight through.
 */
function DetailSection({ title, children, onTap, testId }: { readonly title: string; readonly children: ReactNode; readonly onTap?: (() => void) | undefined; readonly testId?: string }): ReactNode {
  return (
    <KvPressable data-testid={testId} onTap={onTap} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', cursor: onTap ? 'pointer' : undefined }}>
      {gap(36)}
      <span style={caption}>{title.toUpperCase()}</span>
      {gap(16)}
      {children}
      {gap(36)}
      {sectionDivider()}
    </KvPressable>
  );
}

/**
 * An area without doors ends after its name and description: divider and pill are drawn only for a
 * non-empty list. The text column has a minimum width of 0 so that long names wrap beside the icon
 * instead of pushing the card wider.
 */
function BenefitAreaCard({ space, onOpenGate }: { readonly space: BenefitSpace; readonly onOpenGate?: OpenGate | undefined }): ReactNode {
  const s = useS();
  const c = useKvColors();
  return (
    <div data-testid={KvKeys.benefitAreaCard} style={{ borderRadius: 8, overflow: 'hidden', background: toCss(c.background), boxShadow: '0 1px 3px var(--kv-fixed-shadow)' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: 24 }}>
        <KvSvgImage src={space.parkingIconUrl} width={32} tint={c.onBackground} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ ...kvTextStyle('labelMedium'), fontSize: 14, fontWeight: 600, overflowWrap: 'anywhere' }}><UserText text={space.name} /></span>
          {space.description != null && (
            <span style={{ ...kvTextStyle('bodyMedium'), fontSize: 14, fontWeight: 400, overflowWrap: 'anywhere' }}><UserText text={space.description} /></span>
          )}
        </div>
      </div>
      {space.doorOpeners.length > 0 && (
        <>
          {sectionDivider()}
          <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '10px 24px' }}>
            {/* Shown also before the benefit is redeemed, when a tap has nothing to open. */}
            <OpenGatePill testId={KvKeys.benefitDetailsBreakdownOpenGateButton} onTap={() => onOpenGate?.({ doors: space.doorOpeners })}>
              {s.open.toUpperCase()}
              <KvIcon glyph={KvIcons.forward} size={16} color={toCss(c.onPrimary)} />
            </OpenGatePill>
          </div>
        </>
      )}
    </div>
  );
}

/** The body of a benefit's details: status, validity, vehicles, subscriptions, quota and areas. */
export function BenefitDetailsBreakdown({ details, vehicleSelector, onSubscriptionsTap, onOpenGate }: Props): ReactNode {
  const s = useS();
  const c = useKvColors();
  // Undefined when no app locale is available; validUntilText accepts that as a missing argument.
  const locale = useAppLocale()?.toString();
  const max = maxQuotaClamped(details);
  // Null means no quota to show, and both values must be present for the bar. They are compared
  // with null and not tested for truth, because 0 minutes left is a real state that still needs
  // its section. A remainder of 500 with a maximum of 120 arrives here as 120.
  const remaining = remainingQuotaClamped(details);
  // A given selector replaces the vehicles scope, so the two never appear together. Validity and
  // scope are skipped for null or undefined, but an empty string would still draw its section.
  // Areas are keyed by position, which works because the cards hold no state of their own; giving
  // them state would call for a stable key.
  return (
    <div data-testid={KvKeys.benefitDetailsBreakdown} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {gap(12)}
      <span style={{ ...kvTextStyle('headlineSmall'), fontSize: 22, overflowWrap: 'anywhere' }}><UserText text={details.title} /></span>
      {gap(8)}
      <span style={{ ...large16, overflowWrap: 'anywhere' }}><UserText text={details.description} /></span>
      {gap(24)}
      {sectionDivider()}
      <DetailSection title={s.status} testId={KvKeys.benefitDetailsStatus}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <StatusCircularIndicator type={benefitStatusIndicator(details.status)} testId={KvKeys.benefitsCardStatusWidget} />
          <span style={large16}>{capitalized(benefitStatusName(s, details.status))}</span>
        </div>
      </DetailSection>
      {details.validUntil != null && (
        <DetailSection title={s.subscription_details_card_valid_Until} testId={KvKeys.benefitDetailsValidUntil}>
          <span style={large16}>{validUntilText(details.validUntil, locale)}</span>
        </DetailSection>
      )}
      {vehicleSelector ? (
        <>
          {gap(36)}
          {vehicleSelector}
          {gap(36)}
          {sectionDivider()}
        </>
      ) : (
        details.vehiclesScope != null && (
          <DetailSection title={s.vehicles} testId={KvKeys.benefitDetailsVehicles}>
            <span style={large16}>{details.vehiclesScope.toUpperCase()}</span>
          </DetailSection>
        )
      )}
      {details.hasAvailableSubscriptions && (
        <DetailSection title={s.benefit_details_subscriptions} onTap={onSubscriptionsTap} testId={KvKeys.benefitDetailsSubscriptions}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...large16, flex: 1 }}>{s.available_subscriptions}</span>
            <KvIcon glyph={KvIcons.chevron} color={toCss(c.muted)} />
          </div>
        </DetailSection>
      )}
      {max !== null && remaining !== null && (
        <>
          <RemainingBenefitQuotaSection maxQuota={max} remainingQuota={remaining} testId={KvKeys.benefitDetailsBreakdownRemainingHours} />
          {gap(36)}
          {sectionDivider()}
        </>
      )}
      {details.spaces.length > 0 && (
        <>
          {gap(48)}
          <span style={caption}>{s.benefit_details_locations_tile_available_Areas.toUpperCase()}</span>
          {gap(36)}
          {details.spaces.map((space, i) => (
            <div key={i} style={{ marginBottom: 32 }}>
              <BenefitAreaCard space={space} onOpenGate={onOpenGate} />
            </div>
          ))}
        </>
      )}
    </div>
  );
}
