/*
 * Draws one session as a card: a fold naming the kind of session, a header with a moment, and two
 * large time values. The card takes the clock from `useNow` and hands a span in milliseconds to
 * the value indicator, where `sessionTimeValues` splits it into two pairs of unit and text. An end
 * date decides between counting down and counting up. The headers turn their date to local time
 * before they compare or format it.
 */
import type { ReactNode } from 'react';
import { useS, KvDateFormat, type S } from '@/kv_common/l10n';
import { isParking, type ActiveSession, type KvDateTime } from '@/kv_common/models';
import { kvTextClass, usePrefersReducedMotion } from '@/kv_common/theme';
import { DateHelpers } from '@/kv_common/utils';
import { KvIcon, KvIcons, Loader, useBlink, useNow } from '@/kv_common/widgets';
import { sessionTimeValues, type SessionTimeUnit } from './session_card_time';
import './session_card.css';
import { KvKeys } from '@/kv_common/test';

export function sessionTypeText(s: S, session: ActiveSession): string {
  // Whatever is not parking counts as charging, the same split the sessions view-model makes.
  return isParking(session) ? s.parking_product : s.session_type_ev_charging;
}

/** One session in the carousel: a live countdown to its end, or the time since it started. */
export function SessionCard({ session }: { readonly session: ActiveSession }): ReactNode {
  // The span is worked out from this clock at each render instead of being counted down, so a late
  // tick cannot build up an error.
  const now = useNow(1000);
  // The sessions view-model sets the end of charging sessions to null, so for its list a countdown
  // means parking. With an end 90,000 ms after `now` the card shows 01 minutes and 30 seconds.
  const end = session.endDate;
  // Matters only without an end date: the loader then takes the place of the start header. The
  // time since the start stays below it and reads 00 and 00 while the start lies ahead.
  const plannedCharging = !isParking(session) && session.status === 'planned';
  return (
    <div className="kv-session-card" data-testid={KvKeys.sessionCard(session.id)}>
      <SessionCardFold session={session} />
      <div className="kv-session-card-body">
        {end ? (
          <>
            <EndDateHeader end={end} />
            <SessionCardValueIndicator millis={end.epochMilliseconds - now} />
          </>
        ) : (
          <>
            {plannedCharging ? <Loader size={35} alignment="centerRight" testId={KvKeys.sessionCardPlanned} /> : <StartDateHeader start={session.startDate} />}
            <SessionCardValueIndicator millis={now - session.startDate.epochMilliseconds} />
          </>
        )}
      </div>
    </div>
  );
}

export function SessionCardFold({ session }: { readonly session: ActiveSession }): ReactNode {
  const s = useS();
  const parking = isParking(session);
  return (
    <div className={parking ? 'kv-session-card-fold' : 'kv-session-card-fold kv-session-card-fold-charging'}>
      <KvIcon glyph={parking ? KvIcons.parkingBoxFill : KvIcons.batteryChargeFill} />
      <div className="kv-session-card-fold-word">
        <span>{sessionTypeText(s, session).toUpperCase()}</span>
      </div>
    </div>
  );
}

function Header({ label, moment }: { readonly label: string; readonly moment: string }): ReactNode {
  return (
    <div className="kv-session-card-header">
      {/* Where label and moment do not fit on one line, the moment goes below, to the right: never cut. */}
      <div className={`${kvTextClass('titleSmall')} kv-session-card-header-line`}>
        <span>{label}</span>
        <span className="kv-session-card-moment">{moment}</span>
      </div>
      <div className="kv-session-card-rule" />
    </div>
  );
}

// The hour is written 1–24, so half past midnight reads 24:30.
const timeFormat = (): KvDateFormat => new KvDateFormat(' kk:mm');
/**
 * Day and month without a year: 5 March reads 05.03.
 */
const dayFormat = (): KvDateFormat => new KvDateFormat('dd.MM');

export function EndDateHeader({ end }: { readonly end: KvDateTime }): ReactNode {
  const s = useS();
  const local = end.toLocal();
  // Both day checks and both formats get the local moment, so the day word and the hour after it
  // speak of the same time zone.
  const day = DateHelpers.isToday(local)
    ? s.date_picker_indicator_today
    : DateHelpers.isTommorow(local)
      ? s.date_picker_indicator_tomorrow
      : dayFormat().format(local);
  // The two parts are joined without a space because the pattern in `timeFormat` begins with one.
  return <Header label={s.session_card_parking_ends.toUpperCase()} moment={`${day}${timeFormat().format(local)}`.toUpperCase()} />;
}

export function StartDateHeader({ start }: { readonly start: KvDateTime }): ReactNode {
  const s = useS();
  const local = start.toLocal();
  // Only today has a word here; a start on another day shows its date.
  const day = DateHelpers.isToday(local) ? s.date_picker_indicator_today : dayFormat().format(local);
  return <Header label={s.session_details_charging_started_At.toUpperCase()} moment={`${day}${timeFormat().format(local)}`.toUpperCase()} />;
}

function unitText(s: S, unit: SessionTimeUnit): string {
  switch (unit) {
    case 'hours':
      return s.session_card_time_counter_hours;
    case 'mins':
      return s.session_card_time_counter_mins;
    case 'seconds':
      return s.session_card_time_counter_seconds;
    default: {
      // A unit added to `SessionTimeUnit` fails to compile here until it has a case above.
      const unreachable: never = unit;
      return unreachable;
    }
  }
}

// Anything that blinks longer than five seconds needs a way to stop it: the colon stops by itself.
const colonBlinkMillis = 5_000;

/** The two time values with a colon between them that blinks for the first five seconds. */
export function SessionCardValueIndicator({ millis }: { readonly millis: number }): ReactNode {
  const s = useS();
  // Under reduced motion the colon stands still.
  const blinkOn = useBlink(500, !usePrefersReducedMotion(), colonBlinkMillis);
  // A span of 3,630,000 ms gives hours 01 and mins 00: from one hour on the seconds are dropped.
  const [first, second] = sessionTimeValues(millis);
  return (
    <div className="kv-session-card-values" data-testid={KvKeys.sessionCardValues}>
      <ValueItem label={unitText(s, first.unit)} value={first.value} />
      {/* Always laid out, only shown or not: the digits beside it never move. */}
      <span className="kv-session-card-colon" aria-hidden="true" style={{ visibility: blinkOn ? 'visible' : 'hidden' }}>
        :
      </span>
      <ValueItem label={unitText(s, second.unit)} value={second.value} thin />
    </div>
  );
}

function ValueItem({ label, value, thin = false }: { readonly label: string; readonly value: string; readonly thin?: boolean }): ReactNode {
  return (
    <div className="kv-session-card-value">
      <span className={kvTextClass('labelSmall')}>
        {label.toUpperCase()}
      </span>
      <span className={thin ? 'kv-session-card-number kv-session-card-number-thin' : 'kv-session-card-number'}>
        {value}
      </span>
    </div>
  );
}
