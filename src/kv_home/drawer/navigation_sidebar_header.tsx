import type { ReactNode } from 'react';
import { shownText } from '@/kv_common/text';
import { useKvTheme } from '@/kv_common/theme';
import { KivoLogo, UserText } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';
import './drawer.css';

/** The product logo with its name, 112 by 55; the name in the text colour of the brightness. */
function KivoWordmark({ dark }: { readonly dark: boolean }): ReactNode {
  return (
    <div data-testid={dark ? 'kivo-wordmark-dark' : 'kivo-wordmark'} className="kv-drawer-wordmark">
      <KivoLogo color="var(--kv-fixed-brand)" width={40} />
      <span className="kv-drawer-wordmark-name">KIVO</span>
    </div>
  );
}

/** The logo, the greeting and, once known, the user's name. */
export function NavigationSidebarHeader({ userName, greeting }: { readonly userName: string | undefined; readonly greeting: string }): ReactNode {
  const { dark } = useKvTheme();
  return (
    <div className="kv-drawer-header">
      <KivoWordmark dark={dark} />
      <div className="kv-drawer-header-room" />
      <span className="kv-drawer-greeting">{greeting}</span>
      <div className="kv-spacer-8" />
      <div data-testid={KvKeys.drawerUserName} className="kv-drawer-user-name">
        {userName ? <UserText text={shownText(userName)} /> : null}
      </div>
    </div>
  );
}
