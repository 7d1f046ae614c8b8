/*
 * Lists the given doors in a draggable sheet and reports the id of the one tapped. It opens
 * nothing itself and keeps no state: the caller supplies the doors and decides what follows a
 * choice.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { Door } from '@/kv_common/models';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, DraggableScrollableSheet, KvIcon, KvIcons, KvSheetHeader } from '@/kv_common/widgets';
import './open_gate.css';
import { KvKeys } from '@/kv_common/test';

type Props = {
  /**
   * Shown in the given order; each `id` must be unique, as it serves as both the React key and
   * part of the test id. An empty array leaves just the header over an empty list.
   */
  readonly doors: readonly Door[];
  readonly onDoorSelected: (args: { readonly doorId: string }) => void;
};

/** The gates a benefit opens at a car park; choosing one asks to confirm opening it. */
export function AvailableGatesDialog({ doors, onDoorSelected }: Props): ReactNode {
  const s = useS();
  // The sheet starts at its largest size, 0.8, so it can be dragged smaller, down to 0.3, but not
  // larger. It passes `scrollRef` to its child function, and the ref must sit on the element that
  // scrolls for the sheet to know the list's scroll position.
  return (
    <DraggableScrollableSheet initialChildSize={0.8} minChildSize={0.3} maxChildSize={0.8} header={<KvSheetHeader title={s.available_gates} inset={24} />} testId={KvKeys.availableGatesDialog}>
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll">
          <ul className="kv-gate-list">
            {doors.map((door) => (
              <li key={door.id}>
                <button type="button" className="kv-card kv-gate" data-testid={KvKeys.availableGate(door.id)} onClick={() => onDoorSelected({ doorId: door.id })}>
                  <span className="kv-gate-text">
                    <span className={kvTextClass('labelMedium')}>{door.name}</span>
                    <span className={kvTextClass('bodyMedium')}>{door.description}</span>
                  </span>
                  <span className="kv-gate-open">
                    {s.open.toUpperCase()}
                    <KvIcon glyph={KvIcons.chevron} size={16} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
          <BottomSpacer />
        </div>
      )}
    </DraggableScrollableSheet>
  );
}
