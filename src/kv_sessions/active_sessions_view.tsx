/*
 * Keeps the header, the row of cards and the action buttons on one selected session. The sessions
 * come from the cubit's state, while the selection is a local index that clicks, arrow keys and
 * sideways scrolling all change. The scroller's measured width gives the page width, which
 * converts an index into a scroll position and back. Stop and change-time requests leave through
 * the callbacks with the selected session, and a changed list comes back through the cubit.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { isParking, type ActiveSession, type SessionDetail } from '@/kv_common/models';
import { kvTextClass, useKvColors, usePrefersReducedMotion } from '@/kv_common/theme';
import { BottomSpacer, KvSvgImage, Loader, UserText } from '@/kv_common/widgets';
import type { SessionsCubit } from './state/sessions_cubit';
import { SessionCard, sessionTypeText } from './widgets/session_card';
import './active_sessions_view.css';
import { KvKeys } from '@/kv_common/test';

type SessionAction = (args: { readonly activeSession: ActiveSession }) => void;

type Props = {
  /** Read only: the view never calls it. */
  readonly sessionsCubit: SessionsCubit;
  /**
   * Used for parking and charging sessions alike, whereas `onUpdateTime` is offered for parking
   * only.
   */
  readonly onStop: SessionAction;
  readonly onUpdateTime: SessionAction;
};

/** Neighbouring cards peek in: one card leaves 48 of the width, several leave 112. */
export function carouselPageWidth(viewportWidth: number, sessionCount: number): number {
  // The width is 0 before the first measurement, which would give a negative page, so the result
  // is held at 0. Callers treat 0 as "not measured yet".
  return Math.max(0, viewportWidth - (sessionCount > 1 ? 112 : 48));
}

/** The home panel's content while the user has sessions: a header, the carousel of cards and the actions of the selected one. */
export function ActiveSessionsView({ sessionsCubit, onStop, onUpdateTime }: Props): ReactNode {
  const s = useS();
  const state = useCubit(sessionsCubit);
  const sessions = state.activeSessions;
  // The raw choice, which may point past the end after the list shrinks. Index the sessions with
  // `selectedIndex` instead.
  const [chosenIndex, setChosenIndex] = useState(0);
  // With index 2 chosen and two sessions left this gives 1, the last card. With an empty list it
  // gives 0, where no session exists, and `selected` is undefined.
  const selectedIndex = Math.max(0, Math.min(chosenIndex, sessions.length - 1));
  const selected = sessions[selectedIndex];

  const scroller = useRef<HTMLDivElement>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  const pageWidth = carouselPageWidth(viewportWidth, sessions.length);
  const manyPages = sessions.length > 1;
  const hasSessions = sessions.length > 0;

  // A layout effect, so the width is known before the first paint. It depends on `hasSessions`
  // because the scroller isn't rendered without sessions: when the first one arrives there is a
  // new element to measure and observe.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = (): void => setViewportWidth(el.clientWidth);
    measure();
    // Where the browser API is absent, as in jsdom, the single measurement above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [hasSessions]);

  // A new page width is a new carousel: it starts again on the first page.
  const [lastManyPages, setLastManyPages] = useState(manyPages);
  // Setting state during render makes React render again at once, before the old selection reaches
  // the screen. Storing the new value first is what ends the loop: the next pass finds both equal.
  if (lastManyPages !== manyPages) {
    setLastManyPages(manyPages);
    setChosenIndex(0);
  }
  // Brings the scroll position into line with the index reset above. Going from one to two
  // sessions at a width of 412 changes the page from 364 to 300, so an old offset would no longer
  // match a page.
  useLayoutEffect(() => {
    scroller.current?.scrollTo?.({ left: 0 });
  }, [manyPages]);

  const reducedMotion = usePrefersReducedMotion();
  // Must stay below all the hooks: React needs the same hooks in the same order on every render,
  // with or without sessions.
  if (!selected) return null;

  const onScroll = (): void => {
    const el = scroller.current;
    // Before the width is known the page width is 0, and dividing by it would give NaN or infinity
    // as the index.
    if (!el || pageWidth <= 0) return;
    // The nearest page wins: with pages of 300, an offset of 140 rounds to page 0 and one of 170
    // to page 1.
    const page = Math.round(el.scrollLeft / pageWidth);
    if (page !== chosenIndex) setChosenIndex(page);
  };

  const showPage = (index: number): void => {
    // Selects at once instead of waiting for scroll events, so the header and buttons change even
    // where the element cannot scroll.
    setChosenIndex(index);
    scroller.current?.scrollTo?.({ left: index * pageWidth, behavior: reducedMotion ? 'auto' : 'smooth' });
  };

  // Centres a page in the viewport: at 412 wide, a page of 300 leaves 56 on each side and a single
  // page of 364 leaves 24.
  const sidePadding = Math.max(0, (viewportWidth - pageWidth) / 2);

  return (
    <div className="kv-active-sessions" data-testid={KvKeys.activeSessionsView}>
      <div className="kv-active-sessions-header">
        <div className="kv-active-sessions-title-row">
          <h2 className={`${kvTextClass('headlineSmall')} kv-active-sessions-title`} data-testid={KvKeys.activeSessionsTitle}>
            {sessionTypeText(s, selected)}
          </h2>
          {state.status.kind === 'fetching' ? (
            <div className="kv-active-sessions-fetching">
              <Loader size={16} testId={KvKeys.activeSessionsFetching} />
            </div>
          ) : null}
        </div>
        <div className={kvTextClass('bodyLarge')} data-testid={KvKeys.activeSessionsSpaceName}>
          <UserText text={selected.space.name} />
        </div>
        {selected.details.length > 0 ? (
          <div className="kv-active-sessions-details">
            {selected.details.map((detail, i) => (
              <SessionInfoItem key={i} detail={detail} divider={i > 0} />
            ))}
          </div>
        ) : null}
      </div>
      <div className="kv-active-sessions-panel">
        <div
          ref={scroller}
          className="kv-active-sessions-carousel"
          role="region"
          tabIndex={0}
          aria-label={s.active_sessions}
          onKeyDown={(e) => {
            const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
            // Counts from the clamped index, so a key press after the list has shrunk moves from
            // the card that is really selected.
            const next = selectedIndex + step;
            if (step === 0 || next < 0 || next >= sessions.length) return;
            // Stops the browser's own arrow-key scrolling, which would compete with `showPage`. At
            // either end the handler has already returned, so the key keeps its normal effect
            // there.
            e.preventDefault();
            showPage(next);
          }}
          onScroll={onScroll}
          style={{ paddingLeft: sidePadding, paddingRight: sidePadding, scrollPaddingLeft: sidePadding }}
          data-testid={KvKeys.activeSessionsCarousel}
        >
          {sessions.map((session, i) => (
            <div
              key={session.id}
              className="kv-active-sessions-page"
              style={{ width: pageWidth || undefined }}
              onClick={() => showPage(i)}
            >
              <SessionCard session={session} />
            </div>
          ))}
        </div>
        <div className="kv-active-sessions-line kv-active-sessions-id-line">
          <span className="kv-active-sessions-line-label">{s.session_details_cards_session_id.toUpperCase()}</span>{' '}
          <span className="kv-active-sessions-id" data-testid={KvKeys.activeSessionsId}>
            {selected.id}
          </span>
        </div>
        {selected.vehicle ? (
          <div className="kv-active-sessions-line kv-active-sessions-vehicle-line">
            <span className="kv-active-sessions-line-label">{s.vehicle.toUpperCase()}</span> <span data-testid={KvKeys.activeSessionsVehicle}>{selected.vehicle.licensePlate}</span>
          </div>
        ) : null}
        <SessionActionButtons session={selected} onStop={onStop} onUpdateTime={onUpdateTime} />
        <div className="kv-active-sessions-end" />
        <BottomSpacer />
      </div>
    </div>
  );
}

/**
 * A parking session gets stop and change time whatever its status; every other type gets the
 * single charging button.
 */
function SessionActionButtons({ session, onStop, onUpdateTime }: { readonly session: ActiveSession; readonly onStop: SessionAction; readonly onUpdateTime: SessionAction }): ReactNode {
  const s = useS();
  if (isParking(session)) {
    return (
      <div className="kv-active-sessions-actions">
        <button type="button" className="kv-button-filled" onClick={() => onStop({ activeSession: session })}>
          {s.session_stop_parking.toUpperCase()}
        </button>
        <button type="button" className="kv-button-filled kv-button-secondary" onClick={() => onUpdateTime({ activeSession: session })}>
          {s.session_update_time_button.toUpperCase()}
        </button>
      </div>
    );
  }
  // Only this status disables the button. The loader then replaces the text, so the aria-label
  // takes over as the button's name for assistive technology.
  const stopping = session.status === 'stopping';
  return (
    <div className="kv-active-sessions-actions">
      <button
        type="button"
        className="kv-button-filled"
        disabled={stopping}
        aria-label={stopping ? s.stop_charging : undefined}
        onClick={() => onStop({ activeSession: session })}
      >
        {stopping ? <Loader size={12} /> : s.stop_charging.toUpperCase()}
      </button>
    </div>
  );
}

function SessionInfoItem({ detail, divider }: { readonly detail: SessionDetail; readonly divider: boolean }): ReactNode {
  // The icon is tinted with a colour from the current theme, so it follows a theme change.
  const c = useKvColors();
  return (
    <div className={divider ? 'kv-active-sessions-info kv-active-sessions-info-divided' : 'kv-active-sessions-info'}>
      <KvSvgImage src={detail.imageUrl} width={24} tint={c.onBackground} />
      <span className={`${kvTextClass('bodySmall')} kv-active-sessions-info-title`}>
        {detail.title}
      </span>
      <span className="kv-active-sessions-info-value">{detail.subTitle}</span>
      <span className={`${kvTextClass('bodySmall')} kv-active-sessions-info-footer`}>
        {detail.footer}
      </span>
    </div>
  );
}
