/*
 * Lists the events gathered by the tracker, each as a row that unfolds to its parameters. The page
 * reads the tracker's shared list while rendering and does not subscribe to it, so an event
 * tracked while the page is open shows at the next render. Clearing changes that list outside
 * React, which is why the page then forces a render of itself.
 */
import { useReducer, useState, type ReactNode } from 'react';
import { KvEventTracker, type AccumulatedEvent } from '@/kv_event_tracker';
import { textOf } from '@/kv_event_tracker';
import { KvIcons } from '@/kv_common/widgets';
import { DevPageFrame } from './dev_page_frame';

/**
 * An event holds its parameters under its own name, beside a `timestamp` entry. The first other
 * key is therefore the name, and an event with nothing else gets an empty one.
 */
function nameOf(event: AccumulatedEvent): string {
  return Object.keys(event).find((key) => key !== 'timestamp') ?? '';
}

function timeOf(event: AccumulatedEvent): string {
  const value = event.timestamp?.value;
  return value instanceof Date ? value.toISOString() : textOf(value);
}

function EventTile({ event }: { readonly event: AccumulatedEvent }): ReactNode {
  const [open, setOpen] = useState(false);
  const name = nameOf(event);
  // Falls back to no parameters when the event has no entry under the name found.
  const params = event[name] ?? {};
  return (
    <li style={{ borderTop: '0.5px solid var(--kv-divider)' }}>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ display: 'block', width: '100%', textAlign: 'start', padding: '8px 16px', background: 'none', border: 'none', color: 'inherit', cursor: 'pointer' }}
      >
        <div style={{ fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name}</div>
        <div style={{ fontSize: 12, opacity: 0.7 }}>{timeOf(event)}</div>
      </button>
      {open && (
        <div style={{ padding: '0 16px 8px', fontSize: 12 }}>
          {Object.entries(params).map(([key, value]) => (
            <div key={key} style={{ overflowWrap: 'anywhere' }}>{`${key}: ${textOf(value)}`}</div>
          ))}
        </div>
      )}
    </li>
  );
}

/** The events tracked in this run, newest first. */
export function EventsPage({ onClose }: { readonly onClose: () => void }): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `reverse` works in place, so it gets a copy and the tracker's own order stays. Row keys count
  // from the oldest event: of three, the newest has key 3 and the oldest 1, so an unfolded row
  // stays unfolded when newer ones come in above.
  const events = [...KvEventTracker.eventAccumulator].reverse();
  return (
    <DevPageFrame
      title="Tracked Events"
      onClose={onClose}
      actions={[
        {
          glyph: KvIcons.deleteBin,
          label: 'delete',
          onTap: () => {
            KvEventTracker.clearEventAccumulator();
            rebuild();
          },
        },
      ]}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {events.map((event, i) => (
          <EventTile key={events.length - i} event={event} />
        ))}
      </ul>
    </DevPageFrame>
  );
}
