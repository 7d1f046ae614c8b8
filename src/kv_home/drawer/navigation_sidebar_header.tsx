import type { ReactNode } from 'react';
import { shownText } from '@/kv_common/text';
import { kvFontFamily, toCss, useKvColors, useKvTheme } from '@/kv_common/theme';
import { KivoLogo, UserText } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/** The product logo with its name, 112 by 55; the name in the text colour of the brightness. */
function KivoWordmark({ dark }: { readonly dark: boolean }): ReactNode {
  return (
    <div data-testid={dark ? 'kivo-wordmark-dark' : 'kivo-wordmark'} style={{ width: 112, height: 55, display: 'flex', alignItems: 'center', gap: 8 }}>
      <KivoLogo color="var(--kv-fixed-brand)" width={40} />
      <span style={{ fontFamily: kvFontFamily, fontWeight: 700, fontSize: 26, letterSpacing: 1, color: 'var(--kv-secondary)' }}>KIVO</span>
    </div>
  );
}

/** The logo, the greeting and, once known, the user's name. */
export function NavigationSidebarHeader({ userName, greeting }: { readonly userName: string | undefined; readonly greeting: string }): ReactNode {
  const c = useKvColors();
  const { dark } = useKvTheme();
  const color = toCss(c.onBackground);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <KivoWordmark dark={dark} />
      <div style={{ height: 36 }} />
      <span style={{ fontSize: 18, color }}>{greeting}</span>
      <div style={{ height: 8 }} />
      <div data-testid={KvKeys.drawerUserName} style={{ minHeight: 24, fontSize: 18, fontWeight: 500, color, overflowWrap: 'break-word', maxWidth: '100%' }}>
        {userName ? <UserText text={shownText(userName)} /> : null}
      </div>
    </div>
  );
}
