/*
 * Lets the user choose how long to park, for a new booking or a running session, and shows the
 * price. The wheel's controller holds the minutes: the wheel, the chips and the reset button act
 * on it, and it reports a new duration to the cubit, which fetches the price that the footer then
 * draws. A ticking clock moves the start of a new booking and pushes an extension's end forward
 * once it would lie in the past. The footer's button updates the running session or goes on to
 * confirmation.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { KvDateFormat, useA11y, useS, type A11yTexts } from '@/kv_common/l10n';
import { KvDateTime } from '@/kv_common/models';
import { kvTextClass } from '@/kv_common/theme';
import { DateHelpers } from '@/kv_common/utils';
import { BottomSpacer, ErrorBox, KvIcon, KvIcons, Loader, useNow, UserText } from '@/kv_common/widgets';
import type { BookSpaceCubit } from './state/book_space_cubit';
import { WheelOfTime, useWheelMinutes } from './widgets/wheel_of_time/wheel_of_time';
import { WheelController, WheelPanBuilder } from './widgets/wheel_of_time/wheel_pan_builder';
import { KvKeys } from '@/kv_common/test';
import './book_space.css';

/** A duration as a screen reader should say it, in the user's language ("2 t 31 min"). */
export function spokenDuration(a11y: A11yTexts, minutes: number): string {
  // 125 minutes become 2 hours and 5 minutes, 45 stay minutes only, and 120 are said with a rest
  // of 0. replace with a string changes the first match only, so each placeholder may stand once
  // in a text.
  const hours = Math.floor(minutes / 60);
  const rest = String(minutes % 60);
  return hours === 0 ? a11y.durationMinutes.replace('{minutes}', rest) : a11y.durationHoursMinutes.replace('{hours}', String(hours)).replace('{minutes}', rest);
}

/**
 * The labels are functions because the texts are known only while drawing. The minutes also serve
 * as React keys, so no two entries may share a value.
 */
const quickAdds = [
  { label: (s: ReturnType<typeof useS>) => s.add_thirty_mins_abrv, minutes: 30 },
  { label: (s: ReturnType<typeof useS>) => s.add_one_hour_abrv, minutes: 60 },
  { label: (s: ReturnType<typeof useS>) => s.add_five_hours_abrv, minutes: 300 },
  { label: (s: ReturnType<typeof useS>) => s.add_one_day_abrv, minutes: 1440 },
] as const;

const cutToMinute = (ms: number): number => DateHelpers.copyWith(KvDateTime.fromEpochMilliseconds(ms)).epochMilliseconds;

/**
 * The least whole minutes from `start` that end no earlier than the start of the next whole
 * minute: an extended session's end never falls behind the clock while the page is open.
 */
export function catchUpMinutes(startMs: number, nowMs: number): number {
  // With a start at 10:00:30 and the clock at 10:45:20, the next whole minute is 10:46:00. That is
  // 45.5 minutes after the start, rounded up to 46, so the session ends at 10:46:30. Rounding down
  // would end it at 10:45:30, before that minute.
  return Math.ceil((cutToMinute(nowMs + 60_000) - startMs) / 60_000);
}

/**
 * The wheel's controller, made and disposed by one effect: React's development build mounts,
 * cleans up and mounts again, and a controller kept across that would be a disposed one. A layout
 * effect, so the first paint already shows the wheel.
 */
function useScheduleWheel(cubit: BookSpaceCubit): WheelController | undefined {
  // Undefined until the effect has run, so callers need to handle a first render without a
  // controller.
  const [controller, setController] = useState<WheelController>();
  const session = cubit.activeSession;
  // Runs again when the cubit or the session object changes: the old controller is disposed and a
  // new one starts from the duration the cubit holds at that time.
  useLayoutEffect(() => {
    const made = new WheelController({
      initialMinutes: cubit.state.duration / 60,
      // The wheel counts in minutes and the cubit in seconds, so 90 becomes 5400. The result is
      // not awaited here; it shows up in the cubit's state.
      onDurationChanged: ({ minutes }) => void cubit.fetchParkingPriceForDuration(minutes * 60),
      ...(session ? { sessionStart: DateHelpers.copyWith(session.startDate).epochMilliseconds } : {}),
      ...(session?.endDate ? { sessionEnd: DateHelpers.copyWith(session.endDate).epochMilliseconds } : {}),
    });
    setController(made);
    return () => {
      made.dispose();
      // Clears the state only if it still holds this controller, so a late cleanup cannot remove a
      // newer one.
      setController((current) => (current === made ? undefined : current));
    };
  }, [cubit, session]);
  return controller;
}

/** The schedule step: the time wheel, the quick-add chips and the price of the chosen duration. */
export function BookScheduleView({ cubit }: { readonly cubit: BookSpaceCubit }): ReactNode {
  const controller = useScheduleWheel(cubit);
  // A component of its own, because its hooks need an existing controller and hooks cannot be
  // called conditionally.
  return controller ? <ScheduleStep cubit={cubit} controller={controller} /> : null;
}

function ScheduleStep({ cubit, controller }: { readonly cubit: BookSpaceCubit; readonly controller: WheelController }): ReactNode {
  const s = useS();
  const a11y = useA11y();
  const state = useCubit(cubit);
  const session = cubit.activeSession;
  const now = useNow(1000);
  const minutes = useWheelMinutes(controller);

  // An overdue extension jumps to the least allowed end at once: one step, one price.
  useEffect(() => {
    // A new booking starts at the present moment, so its end moves with the clock and needs no
    // catching up.
    if (!session) return;
    const start = session.startDate.epochMilliseconds;
    // Reads the duration from the cubit and not from the drawn state, so it is the current one
    // although the effect does not depend on it. A session from 10:00:00 with 1800 seconds ends at
    // 10:30:00; that holds until the clock reaches 10:30:00, when the next whole minute is
    // 10:31:00 and the wheel is raised to 31.
    if (start + cubit.state.duration * 1000 < cutToMinute(now + 60_000)) controller.ensureAtLeast(catchUpMinutes(start, now));
  }, [now, session, controller, cubit]);

  // Only a failed update is shown above the footer; a failed price or a missing vehicle is the
  // footer's to show.
  const updateError = state.status.kind === 'unknownErrorOnUpdateParkingDuration' ? state.status.message : undefined;
  // The name and the tariff code come from the space details, or else from the session's space.
  // With neither, the tariff line holds a non-breaking space, which keeps its height so that the
  // content below does not jump.
  return (
    // Scrolls when the screen is too short (a large text size, a zoom) rather than squeezing the wheel.
    <div className="kv-scroll kv-book-schedule" data-testid={KvKeys.bookScheduleView}>
      <h2 className={`${kvTextClass('headlineSmall')} kv-book-schedule-title`}>
        {s.order_schedule_view_until_When_Would_You_Like_To_Park}
      </h2>
      <div className={`${kvTextClass('bodyLarge')} kv-book-schedule-space`} data-testid={KvKeys.bookScheduleSpaceName}>
        <UserText text={cubit.spaceDetails?.name ?? session?.space.name ?? ''} />
      </div>
      <div className={kvTextClass('bodySmall')}>{cubit.spaceDetails?.tariffCode ?? session?.space.tariffCode ?? '\u00a0'}</div>
      <DateTimeIndicators minutes={minutes} start={session ? session.startDate.epochMilliseconds : now} />
      <WheelPanBuilder controller={controller} label={s.order_details_duration} valueText={spokenDuration(a11y, minutes)} testId={KvKeys.timeWheel}>
        <WheelOfTime controller={controller} />
      </WheelPanBuilder>
      <div className="kv-book-quick-adds" data-testid={KvKeys.bookScheduleQuickAdds}>
        <button type="button" className="kv-icon-button kv-book-reset" aria-label={a11y.resetDuration} onClick={() => controller.resetDuration()} data-testid={KvKeys.bookScheduleReset}>
          <KvIcon glyph={KvIcons.refresh} />
        </button>
        {quickAdds.map((item) => (
          <button
            key={item.minutes}
            type="button"
            className="kv-chip kv-book-quick-add"
            onClick={() => controller.addDuration(item.minutes)}
          >
            {item.label(s)}
          </button>
        ))}
      </div>
      {updateError !== undefined && (
        <div className="kv-book-update-error">
          <ErrorBox message={updateError} testId={KvKeys.bookScheduleUpdateError} />
        </div>
      )}
      <OrderScheduleFooter cubit={cubit} />
      <BottomSpacer />
    </div>
  );
}

function DateTimeIndicators({ minutes, start }: { readonly minutes: number; readonly start: number }): ReactNode {
  // Counted from the wheel's minutes, not the cubit's duration, so the end follows the wheel
  // without waiting for a price.
  const end = start + minutes * 60_000;
  return (
    <div className="kv-book-times" data-testid={KvKeys.bookScheduleTimes}>
      <IndicatorItem at={start} />
      <KvIcon glyph={KvIcons.arrowRight} />
      <IndicatorItem at={end} testId={KvKeys.bookScheduleEnd} />
    </div>
  );
}

function IndicatorItem({ at, testId }: { readonly at: number; readonly testId?: string }): ReactNode {
  // Date and time are both formatted from this one value, so an end after midnight shows its own
  // day.
  const local = KvDateTime.fromEpochMilliseconds(at);
  return (
    <div className="kv-book-time" data-testid={testId}>
      <span className={kvTextClass('labelSmall')}>{new KvDateFormat('MMM d').format(local)}</span>
      <span className="kv-book-time-clock">{new KvDateFormat('HH:mm').format(local)}</span>
    </div>
  );
}

/**
 * Says a new total once: the price is fetched again after every change and the total drawn anew,
 * but a screen reader hears it only when it differs from the last one said.
 */
export function PriceAnnouncement({ total }: { readonly total: string | undefined }): ReactNode {
  const [said, setSaid] = useState(total);
  // Setting state while drawing makes React draw this component again at once; the comparison with
  // the last text ends that loop. An undefined total, as during a fetch, keeps the old text: 20,
  // undefined, 20 changes nothing, while 20, undefined, 25 changes the text once.
  if (total !== undefined && total !== said) setSaid(total);
  return (
    <span className="kv-visually-hidden" aria-live="polite" data-testid={KvKeys.bookSchedulePriceAnnouncement}>
      {said}
    </span>
  );
}

function OrderScheduleFooter({ cubit }: { readonly cubit: BookSpaceCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const status = state.status;
  // A price error counts only while a price can be fetched at all; otherwise the missing vehicle
  // is reported and no retry is offered.
  const priceFailed = state.canFetchParkingPrice && status.kind === 'unknownErrorOnFetchParkingPrice';
  const error = !state.canFetchParkingPrice ? s.book_session_vehicle_missing : priceFailed ? status.message : undefined;
  // An error takes the place of the whole footer, including the main button, so the step cannot be
  // left forwards until it is resolved.
  if (error !== undefined) {
    return (
      <div className="kv-book-footer-error">
        <div className="kv-book-footer-error-box">
          <ErrorBox message={error} testId={KvKeys.bookScheduleFooterError} />
        </div>
        {priceFailed && (
          <button type="button" className="kv-button-text" onClick={() => cubit.retryParkingPrice()} data-testid={KvKeys.bookScheduleRetry}>
            {s.button_try_again}
          </button>
        )}
      </div>
    );
  }
  // Replaces the button while an update runs, so it cannot be sent twice from here.
  if (status.kind === 'updatingParkingDuration') return <Loader size={35} testId={KvKeys.bookScheduleFooterLoader} />;
  const price = state.parkingPrice;
  // One button serves both flows: a running session is updated on the spot, a new booking moves to
  // the confirm step. It stays disabled while the price is null, so neither goes ahead without a
  // price.
  const primary = state.isExistingSession ? () => void cubit.updateParkingDuration() : () => cubit.goToConfirmationStep();
  return (
    <div
      data-testid={KvKeys.bookScheduleFooter}
      className="kv-book-footer"
    >
      <PriceAnnouncement total={price ? `${s.total_price_total} ${price.totalPrice}` : undefined} />
      <div className="kv-book-footer-total">
        {price ? (
          <>
            <span className={kvTextClass('labelMedium')}>{s.total_price_total.toUpperCase()}</span>
            <span className="kv-book-footer-price" data-testid={KvKeys.bookScheduleTotal}>
              {price.totalPrice}
            </span>
          </>
        ) : (
          <Loader size={35} testId={KvKeys.bookSchedulePriceLoader} />
        )}
      </div>
      <button type="button" className="kv-button-filled kv-book-footer-primary" disabled={price === null} onClick={primary} data-testid={KvKeys.bookSchedulePrimary}>
        {(state.isExistingSession ? s.change : s.button_next).toUpperCase()}
        <KvIcon glyph={KvIcons.arrowRight} />
      </button>
    </div>
  );
}
