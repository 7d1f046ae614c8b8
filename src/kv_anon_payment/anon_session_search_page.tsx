/*
 * Renders a search field above a body chosen by the cubit's sessionSearchStatus: tips, loader,
 * results or a retry message. The typed text lives in the component, while sessions and search
 * progress live in the cubit, so editing the text leaves the body as it is. Submitting passes the
 * trimmed text to the cubit, and the status change that follows redraws the body. A tapped tile,
 * whether a result or a recent session, goes back to the cubit as well.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import type { CompletedSession } from '@/kv_common/models';
import { BottomSpacer, CenteredMessage, CompletedSessionTile, KvDivider, KvIcon, KvIcons, KvPage, KvSearchBar, Loader, RetryMessage } from '@/kv_common/widgets';
import type { AnonPaymentCubit } from './state/anon_payment_cubit';
import './anon_session_search_page.css';
import { KvKeys } from '@/kv_common/test';

/** The same in every language. */
const previousSessionsLabel = 'Previous sessions';

/** What the plate field keeps of typed text: no blanks, upper case. */
export function plateFieldText(text: string): string {
  // Blanks go wherever they stand, not just at the ends: " ev 123 45" becomes "EV12345".
  return text.replace(/\s+/g, '').toUpperCase();
}

function Tip({ glyph, title, subtitle }: { readonly glyph: number; readonly title: string; readonly subtitle: string }): ReactNode {
  return (
    <div className="kv-anon-tip">
      <KvIcon glyph={glyph} size={18} />
      <div>
        <p className="kv-anon-tip-title">{title}</p>
        <p className="kv-anon-tip-subtitle">{subtitle}</p>
      </div>
    </div>
  );
}

/**
 * The session id is the React key, so ids must be unique within one list.
 */
function SessionList({ sessions, onTap }: { readonly sessions: readonly CompletedSession[]; readonly onTap: (session: CompletedSession) => void }): ReactNode {
  return (
    <ul className="kv-anon-list">
      {sessions.map((session) => (
        <li key={session.id}>
          <CompletedSessionTile session={session} onTap={onTap} />
        </li>
      ))}
    </ul>
  );
}

type Props = { readonly cubit: AnonPaymentCubit };

/** Finds sessions parked without the app by plate; shows the tips and this device's recent payments before a search. */
export function AnonSessionSearchPage({ cubit }: Props): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once after mounting, so later renders don't pull the focus
  // back into the field.
  useEffect(() => input.current?.focus(), []);

  const onChange = (raw: string, field: HTMLInputElement): void => {
    // selectionStart can be null; the caret then counts as standing at the end of the text.
    const caret = field.selectionStart ?? raw.length;
    // Typing a blank into "ab12" after the "b" gives raw "ab 12" with the caret at 3. The field
    // gets "AB12", and the part before the caret, "ab ", shrinks to "AB", so the caret lands at 2.
    const next = plateFieldText(raw);
    // The caret stays after the same typed characters, blanks dropped before it.
    const caretAfter = plateFieldText(raw.slice(0, caret)).length;
    setText(next);
    // Setting a changed value moves the browser's caret to the end, so the position is restored in
    // the next frame, once React has written the text.
    requestAnimationFrame(() => input.current?.setSelectionRange(caretAfter, caretAfter));
  };
  const clear = (): void => {
    setText('');
    // Emptying the field alone would leave old results on screen; searching for an empty plate
    // brings the status back to initial, and with it the tips.
    void cubit.searchByLicensePlate('');
    input.current?.focus();
  };
  const onTap = (session: CompletedSession): void => cubit.onAnonSessionClicked(session);
  // Touching the results takes the focus from the field, which puts away a phone's on-screen
  // keyboard. One touch can fire both handlers; a second blur does nothing.
  const blur = (): void => input.current?.blur();

  const status = state.sessionSearchStatus;
  let body: ReactNode;
  switch (status.kind) {
    case 'initial':
      body = (
        <div className="kv-anon-body kv-anon-scroll">
          <Tip glyph={KvIcons.pencil} title={s.anon_search_tip_title} subtitle={s.anon_search_tip_subtitle} />
          <KvDivider height={36.5} />
          <Tip glyph={KvIcons.calendar} title={s.anon_search_second_tip} subtitle={s.anon_search_second_tip_subtitle} />
          {state.recentlyInteractedSessions.length > 0 && (
            <section aria-labelledby="anon-previous-sessions" data-testid={KvKeys.anonPreviousSessions}>
              <h2 id="anon-previous-sessions" className="kv-anon-previous">
                {previousSessionsLabel}
              </h2>
              <SessionList sessions={state.recentlyInteractedSessions} onTap={onTap} />
            </section>
          )}
          <BottomSpacer />
        </div>
      );
      break;
    case 'searching':
      body = <Loader size={35} testId={KvKeys.anonSearchLoader} />;
      break;
    case 'resultsLoaded':
      // An empty list is a successful search without matches, so it gets its own message and no
      // retry button.
      body =
        status.searchResults.length === 0 ? (
          <CenteredMessage testId={KvKeys.anonSearchNoResults} message={s.anon_search_no_sessions_found} />
        ) : (
          <div className="kv-anon-body kv-anon-scroll kv-anon-results" data-testid={KvKeys.anonSearchResults} onPointerDown={blur} onTouchStart={blur}>
            <SessionList sessions={status.searchResults} onTap={onTap} />
            <BottomSpacer />
          </div>
        );
      break;
    case 'unknownError':
      // The retry passes no text: the cubit repeats the plate that failed, even if the field has
      // been edited since.
      body = <RetryMessage testId={KvKeys.anonSearchError} message={status.message} onRetry={() => void cubit.retrySearch()} />;
      break;
    default: {
      // Compiles only while the cases above cover the whole union, so a new status kind without a
      // case is a type error here.
      const unreachable: never = status;
      body = unreachable;
    }
  }

  // The search field stands where a title would: it is the page's bar.
  const searchBar = (
    <>
      <div className="kv-anon-top-inset" />
      <KvSearchBar
        look="underlined"
        value={text}
        onChange={onChange}
        onClear={clear}
        onBack={() => cubit.onExited()}
        onSubmit={(typed) => void cubit.searchByLicensePlate(typed.trim())}
        label={s.anon_search_field_hint}
        autoCapitalize="characters"
        inputRef={input}
        testIds={{ back: KvKeys.anonSearchBack, field: KvKeys.anonSearchField, clear: KvKeys.anonSearchClear }}
      />
    </>
  );
  return (
    <KvPage appBar={searchBar} scroll={false} testId={KvKeys.anonSearchPage}>
      {body}
    </KvPage>
  );
}
