/*
 * Shows the recorded network requests as a searchable list, and one request in full with parts
 * that copy on a tap. Both pages read the log's event objects directly while rendering. These
 * objects change in place when an answer arrives, so a subscription to the log's updates triggers
 * each redraw. List keys and body sizes are remembered per object outside the components, so they
 * outlast a page being closed and opened again.
 */
import { useEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { networkLog, type NetworkEvent, type NetworkLogHeaders, type NetworkLogResponse } from '@/kv_common/utils';
import { KvIcon, KvIcons, KvPressable, KvSearchBar } from '@/kv_common/widgets';
import { DevPageFrame } from './dev_page_frame';
import { bodyAsText, copyAllText, headerLines, noBodyText, responseSize, timeDifference } from './network_log_format';
import { saveToClipboard } from './save_to_clipboard';
import { KvKeys } from '@/kv_common/test';

type Log = typeof networkLog;

/** Re-renders on every addition, completion and clear of the log, or only on those of `only`. */
function useLogUpdates(log: Log, only?: NetworkEvent): void {
  // The counter's value is never read; raising it is just a way to make React render again, since
  // the event keeps its identity when it is completed and no prop or state would differ.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = log.updates.listen((update) => {
      // Compared by identity, so a details page ignores the traffic of other requests.
      if (only === undefined || update.event === only) rebuild();
    });
    // Without the cancel, a closed page would go on being called by the log.
    return () => sub.cancel();
  }, [log, only]);
}

/**
 * Held weakly, so a request dropped from the log can be freed together with its key.
 */
const keys = new WeakMap<NetworkEvent, number>();
let nextKey = 1;

/** A stable list key per request, so its age timer survives new requests above it. */
function keyOf(event: NetworkEvent): number {
  // Keys are handed out in the order requests are first drawn, not the order they were sent. They
  // only need to be unique and lasting: an index would shift with each new request on top and pass
  // one row's state to another.
  let key = keys.get(event);
  if (key === undefined) {
    key = nextKey++;
    keys.set(event, key);
  }
  return key;
}

/**
 * Keyed by the answer rather than the request, as a waiting request has no size yet. The stored
 * text is not refreshed, so this relies on an answer's body staying as it is once recorded.
 */
const sizes = new WeakMap<NetworkLogResponse, string>();

/** An answer's size, worked out once: the list redraws on every request, and sizing writes the whole body out. */
function sizeOf(response: NetworkLogResponse): string {
  let size = sizes.get(response);
  if (size === undefined) {
    size = responseSize(response.data);
    sizes.set(response, size);
  }
  return size;
}

/**
 * Starts the copy without waiting for it, so it can serve directly as a tap handler's body.
 */
function copy(text: string): void {
  void saveToClipboard(text);
}

const smallCard: CSSProperties = { padding: '2px 6px', borderRadius: 4, background: 'color-mix(in srgb, var(--kv-on-background) 10%, transparent)', fontSize: 11 };

/** Refreshes the age of a request every second while it is shown. */
function AgeLabel({ start }: { readonly start: Date }): ReactNode {
  // Kept in state because the age depends on the clock and nothing else would cause a redraw. Each
  // label runs its own timer and stops it on unmount, so scrolling a row out of sight does not
  // stop it but removing the row does.
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1_000);
    return () => clearInterval(timer);
  }, []);
  return <span style={smallCard}>{`${timeDifference(start, now)} ago`}</span>;
}

function StatusIcon({ event }: { readonly event: NetworkEvent }): ReactNode {
  // The error is tested first, so a failed request shows as failed whatever its pending state
  // says. The check mark means that the request ended without a recorded error; an answer with
  // status 404 gets it too if no error was set.
  if (event.err) return <KvIcon glyph={KvIcons.errorWarningFill} size={18} color="var(--kv-fixed-danger)" label="error" />;
  if (event.isPending) return <KvIcon glyph={KvIcons.hourglassFill} size={18} color="var(--kv-fixed-developer)" label="pending" />;
  return <KvIcon glyph={KvIcons.checkboxCircleFill} size={18} color="var(--kv-fixed-brand)" label="done" />;
}

/**
 * Ignores case and looks at the whole address, including the base part that the list cuts off. A
 * search for the host name therefore matches rows where it isn't visible.
 */
function matching(events: readonly NetworkEvent[], text: string): readonly NetworkEvent[] {
  const needle = text.toLowerCase();
  return events.filter((e) => e.request.uri.toLowerCase().includes(needle));
}

type PageProps = {
  /** "(DEV)" or "(PROD)". */
  readonly envLabel: string;
  /** Cut from the front of every address in the list. */
  readonly baseUrl: string;
  /**
   * The page only reports the tapped request; opening the details is left to the caller.
   */
  readonly onOpen: (event: NetworkEvent) => void;
  readonly onClose: () => void;
  readonly log?: Log;
};

/** Every request of this run, newest first, with a search over the addresses. */
export function NetworkLogsPage({ envLabel, baseUrl, onOpen, onClose, log = networkLog }: PageProps): ReactNode {
  useLogUpdates(log);
  const [search, setSearch] = useState('');
  // Matches are taken when the text changes, so later requests show after the next change.
  const [matches, setMatches] = useState<readonly NetworkEvent[]>([]);
  // With an empty search the log is read afresh on each render, so new requests appear at once.
  const shown = search === '' ? log.events : matches;
  return (
    <DevPageFrame
      title={`${envLabel} Network Requests`}
      onClose={onClose}
      actions={[{ glyph: KvIcons.deleteBin, label: 'delete', onTap: () => log.clear() }]}
    >
      <div style={{ padding: '8px 16px' }}>
        <KvSearchBar
          look="boxed"
          value={search}
          onChange={(text) => {
            setSearch(text);
            // Filters with the `text` passed in, because `search` still holds the previous value
            // until the next render.
            setMatches(matching(log.events, text));
          }}
          label="Search a network request"
          trailing={search !== '' && <span data-testid={KvKeys.networkLogResults}>{`${matches.length} results`}</span>}
        />
      </div>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {shown.map((event, i) => (
          <li key={keyOf(event)} style={{ borderTop: i > 0 ? '0.5px solid var(--kv-divider)' : undefined }}>
            <button
              type="button"
              data-testid={KvKeys.networkLogItem}
              onClick={() => onOpen(event)}
              style={{ display: 'block', width: '100%', textAlign: 'start', padding: '8px 16px', background: 'none', border: 'none', color: 'inherit', cursor: 'pointer' }}
            >
              <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
                <AgeLabel start={event.startTime} />
                {event.endTime && <span style={smallCard}>{`${Math.round(event.endTime.getTime() - event.startTime.getTime())} ms`}</span>}
                {event.response && <span style={smallCard}>{sizeOf(event.response)}</span>}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', marginTop: 4, overflowWrap: 'anywhere' }}>
                <StatusIcon event={event} />
                <b>{` ${event.request.method} `}</b>
                <span>{event.request.uri.startsWith(baseUrl) ? event.request.uri.slice(baseUrl.length) : event.request.uri}</span>
              </div>
            </button>
          </li>
        ))}
      </ul>
    </DevPageFrame>
  );
}

/**
 * Takes the raw body and shows its text form. A missing body appears as a dimmed placeholder, and
 * tapping it copies that placeholder. An empty string counts as a body and is shown as it is.
 */
function Body({ data }: { readonly data: unknown }): ReactNode {
  const text = bodyAsText(data);
  return (
    <KvPressable
      as="pre"
      onTap={() => copy(text ?? noBodyText)}
      style={{ margin: '4px 0 12px', overflowX: 'auto', whiteSpace: 'pre', opacity: text === undefined ? 0.5 : 1, cursor: 'copy' }}
    >
      {text ?? noBodyText}
    </KvPressable>
  );
}

function Headers({ headers }: { readonly headers: NetworkLogHeaders }): ReactNode {
  // Works on the finished lines, so both the table and the copied text carry the masked values.
  const lines = headerLines(headers);
  return (
    <KvPressable onTap={() => copy(lines.join('\n'))} style={{ overflowX: 'auto', margin: '4px 0 12px', cursor: 'copy' }}>
      <table style={{ borderCollapse: 'collapse', whiteSpace: 'nowrap', fontSize: 12 }}>
        <tbody>
          {lines.map((line, i) => {
            // Splits at the first separator only, so a value may contain one itself: "x-note: a:
            // b" gives "x-note" and "a: b". Each line has a separator, since `headerLines` puts
            // one after the name.
            const at = line.indexOf(': ');
            return (
              <tr key={i}>
                <td style={{ paddingRight: 12, verticalAlign: 'top' }}>{line.slice(0, at)}</td>
                <td>{line.slice(at + 2)}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </KvPressable>
  );
}

type DetailsProps = {
  readonly envLabel: string;
  readonly event: NetworkEvent;
  readonly onClose: () => void;
  readonly log?: Log;
};

/** One request in full; a pending one fills in when its answer arrives. */
export function NetworkRequestDetailsScreen({ envLabel, event, onClose, log = networkLog }: DetailsProps): ReactNode {
  // Listens for this request alone. When it completes, the same `event` object then holds the
  // answer, and the render this causes picks it up below. Until then the status reads "null", the
  // answer's body shows the placeholder and its header table is left out.
  useLogUpdates(log, event);
  const { request, response } = event;
  return (
    <DevPageFrame
      title={`${envLabel} Network Request`}
      onClose={onClose}
      actions={[{ glyph: KvIcons.fileCopy, label: 'copy all', onTap: () => copy(copyAllText(event)) }]}
    >
      <div style={{ padding: 16, fontSize: 13 }} data-testid={KvKeys.networkRequestDetails}>
        <p style={{ margin: 0, overflowWrap: 'anywhere', cursor: 'copy' }} onClick={() => copy(request.uri)}>
          <b>{request.method}</b> {request.uri}
        </p>
        <p style={{ margin: '12px 0 0' }}>
          <b>Request</b> {event.startTime.toISOString()}
        </p>
        <Body data={request.data} />
        <p style={{ margin: 0 }} data-testid={KvKeys.networkResponseStatus}>
          <b>Response</b> {response ? `${response.statusCode} ${response.statusMessage}` : 'null'}
        </p>
        <Body data={response?.data} />
        <b>Request Headers</b>
        <Headers headers={request.headers} />
        <b>Response Headers</b>
        {response && <Headers headers={response.headers} />}
      </div>
    </DevPageFrame>
  );
}
