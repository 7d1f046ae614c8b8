/*
 * Draws one finished session as a card at least 150 px high: the payment status label at the top
 * right, price and plate on the left, then end date, space name and type on the right. The layout
 * follows from the screen width, read at every render: below 360 px the paddings halve and the
 * texts wrap, below 280 px the columns stack as well. A missing price, plate or space name shows
 * as a dash.
 */
import { UserText } from './user_text';
import type { CSSProperties, ReactNode } from 'react';
import type { CompletedSession, CompletedSessionType } from '@/kv_common/models';
import { useS, type S } from '@/kv_common/l10n';
import { kvTextStyle, toCss, useKvColors } from '@/kv_common/theme';
import { KvDivider } from './kv_divider';
import { SessionPaymentStatusLabel } from './session_payment_status_label';
import { sessionDateText } from './session_date_text';
import { useScreenWidth } from './screen_width';
import { KvKeys } from '@/kv_common/test';

function typeLabel(s: S, type: CompletedSessionType): string {
  switch (type) {
    case 'evCharging':
      return s.session_type_ev_charging;
    case 'parking':
      return s.session_type_parking;
    case 'unknown':
      return s.session_type_unknown;
    default: {
      // The assignment to never makes type checking fail as soon as a session type has no case
      // above.
      const unreachable: never = type;
      return unreachable;
    }
  }
}

const oneLine: CSSProperties = { display: 'block', maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * without one of them a long name is not cut after two lines.
 */
const twoLines: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  maxWidth: '100%',
  overflow: 'hidden',
  overflowWrap: 'anywhere',
};
const wrapping: CSSProperties = { display: 'block', maxWidth: '100%', overflowWrap: 'anywhere' };
/**
 * Without minWidth 0 a flex column will not shrink below its longest unwrapped text, so the text
 * would push the row wider and no ellipsis would show.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', minWidth: 0, gap: 4 };

/** One row of the session history; the list makes it tappable. */
export function CompeletedSessionCard({ session }: { readonly session: CompletedSession }): ReactNode {
  const s = useS();
  const c = useKvColors();
  const width = useScreenWidth();
  // Exactly 360 px still gets the wide layout; 359 px gets paddings of 12 and 6.
  const narrow = width < 360;
  const outer = narrow ? 12 : 24;
  const inner = narrow ? 6 : 12;
  // On a narrow screen (320 px, a large zoom) the texts wrap and the card grows, instead of cutting
  // them; on a very narrow one the two columns stand one above the other too.
  const cramped = width < 280;
  // Cramped implies narrow, since 280 lies below 360, so stacked columns have wrapping texts.
  const single = narrow ? wrapping : oneLine;
  const double = narrow ? wrapping : twoLines;
  return (
    <div
      data-testid={KvKeys.compeletedSessionCard}
      style={{
        boxSizing: 'border-box',
        height: narrow ? undefined : 150,
        minHeight: 150,
        display: 'flex',
        flexDirection: 'column',
        background: toCss(c.background),
        borderRadius: 8,
        overflow: 'hidden',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'flex-end', flex: 'none' }}>
        <SessionPaymentStatusLabel status={session.paymentStatus} />
      </div>
      <div
        data-testid={KvKeys.compeletedSessionCardRow}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexWrap: cramped ? 'wrap' : undefined, rowGap: 8, padding: `0 ${outer}px`, marginBottom: 22 }}
      >
        <div style={{ ...column, flex: cramped ? '1 1 100%' : 6 }}>
          <span style={{ ...kvTextStyle('labelMedium'), ...single }}><UserText text={session.totalPrice ?? '-'} /></span>
          <span style={{ ...kvTextStyle('bodySmall'), ...single }}><UserText text={session.licensePlate ?? '-'} /></span>
        </div>
        {!cramped && <KvDivider vertical height={0} style={{ margin: `0 ${inner}px` }} />}
        <div style={{ ...column, flex: cramped ? '1 1 100%' : 13 }}>
          <span style={{ ...kvTextStyle('bodySmall'), ...single }}>{sessionDateText(session.endDate)}</span>
          <span style={{ ...kvTextStyle('labelSmall'), ...double }}><UserText text={session.spaceName ?? '-'} /></span>
          <span style={{ ...kvTextStyle('labelSmall'), ...single }}>{typeLabel(s, session.type).toUpperCase()}</span>
        </div>
      </div>
    </div>
  );
}
