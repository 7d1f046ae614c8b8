/*
 * Lays out a finished or planned session like a receipt, from props alone. Payment and vehicle are
 * prepared first as optional blocks, each taken from a caller's selector, from fixed data or left
 * out, and are then placed between the location and the times. Prices arrive as ready text and are
 * shown in the order given, so no sums are done here. The one value computed here is the duration
 * text, and it comes from the duration prop and not from start and end.
 */
import { UserText } from './user_text';
import type { CSSProperties, ReactNode } from 'react';
import type { KvDateTime, SessionPaymentStatus } from '@/kv_common/models';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle, toCss, useKvColors, withAlpha } from '@/kv_common/theme';
import { KvDivider } from './kv_divider';
import { PaymentMethodIcon } from './payment_method_card';
import { SessionPaymentStatusLabel } from './session_payment_status_label';
import { sessionDateText } from './session_date_text';
import { VehicleAvatar } from './vehicle_card';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly locationName: string;
  /** "Parking", "Charging" or "Unknown", chosen by the caller. */
  readonly productLabel: string;
  readonly locationSecondLine: string;
  /**
   * The fixed payment line needs both this and the icon path; with just one of them no line is
   * drawn.
   */
  readonly paymentIdentifier?: string | null;
  readonly paymentIconPath?: string | null;
  readonly licensePlate?: string | null;
  readonly consumption?: string | null;
  readonly start: KvDateTime;
  readonly end: KvDateTime;
  /** End minus start, in milliseconds. */
  readonly duration: number;
  /** Label and preformatted price, one row each in this order (a map, or a list that may repeat a label). */
  readonly priceLines: Iterable<readonly [string, string]>;
  /** "-" when unknown. */
  readonly totalPrice: string;
  readonly paymentStatus?: SessionPaymentStatus | null;
  /** Shown instead of the fixed payment line. */
  readonly paymentMethodSelector?: ReactNode;
  /** Shown instead of the fixed vehicle line. */
  readonly vehicleSelector?: ReactNode;
  /**
   * Placed straight after the location, before the first divider.
   */
  readonly payByInvoiceCheckbox?: ReactNode;
};

/**
 * "2h 5m 3s": the parts that are not zero. 59 seconds round up to the next minute. Under one
 * second it reads "0s", so the row never stands empty.
 */
export function formatSessionDuration(milliseconds: number): string {
  // Part seconds are dropped before anything else, and a negative duration counts as 0.
  let total = Math.max(0, Math.floor(milliseconds / 1000));
  // Done on the total, so the carry reaches the hours: 1h 59m 59s is 7199 seconds, becomes 7200
  // and reads "2h".
  if (total % 60 === 59) total += 1;
  // Hours are not split into days, so 26 hours and 1 second reads "26h 1s", with the zero minutes
  // left out.
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const sec = total % 60;
  const parts = [h > 0 ? `${h}h` : '', m > 0 ? `${m}m` : '', sec > 0 ? `${sec}s` : ''].filter((p) => p !== '');
  return parts.length === 0 ? '0s' : parts.join(' ');
}

/**
 * Base for the stacked blocks. The card's content area overrides alignItems with stretch so its
 * dividers and rows take the full width.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start' };
/**
 * The "none" keeps a spacer from shrinking when its column is short of room.
 */
const gap = (height: number): ReactNode => <div style={{ height, flex: 'none' }} />;

/**
 * A label at the start and a value at the end of one line. The caller's style is spread last and
 * can override the layout, while the value's end alignment and wrapping override valueStyle.
 */
function Row({ label, value, labelStyle, valueStyle, style }: { label: string; value: string; labelStyle: CSSProperties; valueStyle: CSSProperties; style?: CSSProperties }): ReactNode {
  return (
    <div style={{ display: 'flex', alignSelf: 'stretch', justifyContent: 'space-between', alignItems: 'center', gap: 12, ...style }}>
      <span style={labelStyle}><UserText text={label} /></span>
      <span style={{ ...valueStyle, textAlign: 'end', overflowWrap: 'anywhere' }}><UserText text={value} /></span>
    </div>
  );
}

/** The receipt-like summary of a session: place, payment, vehicle, times, prices and total. */
export function SessionBreakdown(props: Props): ReactNode {
  const s = useS();
  const c = useKvColors();
  const dividerColor = withAlpha(c.onBackground, 30);
  // One element used in several places, which is fine in React because elements are immutable
  // descriptions.
  const divider = <KvDivider color={dividerColor} />;
  const small = kvTextStyle('bodySmall');
  const medium = kvTextStyle('bodyMedium');

  // Stays null when there is nothing to show. Each block brings its own leading divider, so a
  // missing block leaves no stray line behind.
  let payment: ReactNode = null;
  // The selector wins even when the identifier and icon are also given.
  if (props.paymentMethodSelector) {
    payment = (
      <>
        {divider}
        {props.paymentMethodSelector}
      </>
    );
  } else if (props.paymentIdentifier && props.paymentIconPath) {
    // The check above is for truthiness, so an empty identifier or path counts as missing, just
    // like null.
    payment = (
      <>
        {divider}
        <div data-testid={KvKeys.sessionBreakdownPayment} style={column}>
          {gap(4)}
          <span style={small}>{s.payment_method}</span>
          {gap(8)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <PaymentMethodIcon path={props.paymentIconPath} />
            <span style={medium}><UserText text={props.paymentIdentifier} /></span>
          </div>
          {gap(4)}
        </div>
      </>
    );
  }

  // Same pattern as the payment block: the selector first, then the fixed line for a non-empty
  // plate, else nothing.
  let vehicle: ReactNode = null;
  if (props.vehicleSelector) {
    vehicle = (
      <>
        {divider}
        {props.vehicleSelector}
      </>
    );
  } else if (props.licensePlate) {
    vehicle = (
      <>
        {divider}
        <div data-testid={KvKeys.sessionBreakdownVehicle} style={column}>
          {gap(4)}
          <span style={small}>{s.order_details_car_payment_tile_vehicle}</span>
          {gap(8)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <VehicleAvatar iconSize={16} padding={4} />
            <span style={medium}><UserText text={props.licensePlate} /></span>
          </div>
          {gap(4)}
        </div>
      </>
    );
  }

  // The status strip and the consumption row are tested against null, so an empty consumption text
  // still gets a row, unlike an empty plate. Price lines are spread into an array so that a Map
  // and a list both work, and are keyed by position because labels may repeat. They are walked
  // again on each render, so a one-shot iterator would come up empty the second time.
  return (
    <div
      data-testid={KvKeys.sessionBreakdown}
      // A place or plate of one long word wraps inside the card instead of running out of it.
      style={{ alignSelf: 'stretch', width: '100%', boxSizing: 'border-box', background: toCss(c.background), borderRadius: 8, overflow: 'hidden', overflowWrap: 'anywhere' }}
    >
      {props.paymentStatus != null && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <SessionPaymentStatusLabel status={props.paymentStatus} />
        </div>
      )}
      <div data-testid={KvKeys.sessionBreakdownContent} style={{ ...column, alignItems: 'stretch', padding: 16 }}>
        {gap(8)}
        <span style={small}>{s.order_confirmation_details_location}</span>
        <span style={kvTextStyle('bodyLarge')}><UserText text={props.locationName} /></span>
        <span style={medium}><UserText text={props.locationSecondLine} /></span>
        {gap(4)}
        {props.payByInvoiceCheckbox}
        {payment}
        {vehicle}
        {divider}
        {gap(16)}
        <span style={kvTextStyle('labelLarge')}>{props.productLabel}</span>
        {gap(8)}
        <Row label={s.order_details_timeline_tile_start} value={sessionDateText(props.start)} labelStyle={small} valueStyle={medium} />
        <Row label={s.order_details_timeline_tile_stop} value={sessionDateText(props.end)} labelStyle={small} valueStyle={medium} />
        <Row label={s.order_details_duration} value={formatSessionDuration(props.duration)} labelStyle={small} valueStyle={medium} />
        {props.consumption != null && <Row label={s.total_consumption} value={props.consumption} labelStyle={small} valueStyle={medium} />}
        {gap(8)}
        {[...props.priceLines].map(([label, price], i) => (
          <Row key={i} label={label} value={price} labelStyle={medium} valueStyle={medium} style={{ marginTop: 12 }} />
        ))}
        {gap(8)}
        {divider}
        <Row
          label={s.total_price_total}
          value={props.totalPrice}
          labelStyle={{ ...medium, color: toCss(c.onBackground) }}
          valueStyle={{ ...medium, color: toCss(c.onBackground) }}
          style={{ height: 40 }}
        />
      </div>
    </div>
  );
}
