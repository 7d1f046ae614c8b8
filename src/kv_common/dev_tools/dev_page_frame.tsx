import type { ReactNode } from 'react';
import { KvAppBar, KvAppBarAction, KvPage } from '@/kv_common/widgets';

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
    <KvPage
      appBar={<KvAppBar title={title} onLeading={onClose} actions={actions.map((a) => <KvAppBarAction key={a.label} glyph={a.glyph} label={a.label} onTap={a.onTap} />)} />}
    >
      {children}
    </KvPage>
  );
}
