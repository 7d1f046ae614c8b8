import type { ReactNode } from 'react';
import { KvIcon } from '@/kv_common/widgets';

export type DevPageAction = { readonly glyph: number; readonly label: string; readonly onTap: () => void };

/** The frame of every toolbox page: a back button, the title and its actions above scrolling content. */
export function DevPageFrame(props: {
  readonly title: string;
  readonly onClose: () => void;
  readonly actions?: readonly DevPageAction[];
  readonly children: ReactNode;
}): ReactNode {
  const { title, onClose, actions = [], children } = props;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <header className="kv-app-bar">
        <div className="kv-app-bar-side">
          <button type="button" className="kv-icon-button" aria-label="back" onClick={onClose}>
            <KvIcon glyph={0xea60} />
          </button>
        </div>
        <h1 className="kv-app-bar-title">{title}</h1>
        <div className="kv-app-bar-side">
          {actions.map((a) => (
            <button key={a.label} type="button" className="kv-icon-button" aria-label={a.label} onClick={a.onTap}>
              <KvIcon glyph={a.glyph} />
            </button>
          ))}
        </div>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
