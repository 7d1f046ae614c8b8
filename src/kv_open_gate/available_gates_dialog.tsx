import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { Door } from '@/kv_common/models';
import { kvTextClass, toCss, useKvColors } from '@/kv_common/theme';
import { BottomSpacer, DraggableScrollableSheet, DrawerIndicator, KvIcon, KvIcons } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly doors: readonly Door[];
  readonly onDoorSelected: (args: { readonly doorId: string }) => void;
};

/** The gates a benefit opens at a car park; choosing one asks to confirm opening it. */
export function AvailableGatesDialog({ doors, onDoorSelected }: Props): ReactNode {
  const s = useS();
  const c = useKvColors();
  const header = (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '0 24px 16px' }}>
      <DrawerIndicator />
      <h2 className={kvTextClass('titleLarge')} style={{ margin: '16px 0 0' }}>
        {s.available_gates}
      </h2>
    </div>
  );
  return (
    <DraggableScrollableSheet initialChildSize={0.8} minChildSize={0.3} maxChildSize={0.8} header={header} testId={KvKeys.availableGatesDialog}>
      {(scrollRef) => (
        <div ref={scrollRef} className="kv-scroll">
        <ul style={{ listStyle: 'none', margin: 0, padding: '0 24px' }}>
          {doors.map((door) => (
            <li key={door.id} style={{ marginBottom: 16 }}>
              <button
                type="button"
                className="kv-card"
                data-testid={KvKeys.availableGate(door.id)}
                onClick={() => onDoorSelected({ doorId: door.id })}
                style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '24px 16px', border: 'none', borderRadius: 8, background: toCss(c.background), color: 'inherit', font: 'inherit', textAlign: 'start', cursor: 'pointer' }}
              >
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
                  <span className={kvTextClass('labelMedium')}>{door.name}</span>
                  <span className={kvTextClass('bodyMedium')}>{door.description}</span>
                </span>
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 12px', borderRadius: 60, background: toCss(c.primary), color: toCss(c.onPrimary), fontSize: 12, fontWeight: 600 }}>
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
