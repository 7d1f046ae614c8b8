import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, KivoLogo, KvIcon } from '@/kv_common/widgets';
import { platform } from '@/platform';

const pageBackground = '#0D0D0D';
const brandGreen = '#78B51A';
const arial = 'Arial, Helvetica, sans-serif';

/** Once, for a user whose sign-in came over from the previous app; dark in both themes. */
export function PostMigrationWelcomePage({ onContinue }: { readonly onContinue: () => void }): ReactNode {
  const s = useS();
  const bullet = (text: string): ReactNode => (
    <li style={{ fontFamily: arial, display: 'flex', gap: 16 }}>
      <span aria-hidden="true">•</span>
      <span>{text}</span>
    </li>
  );
  return (
    <div data-testid="post-migration-welcome" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: pageBackground, color: '#FFFFFF' }}>
      <header className="kv-app-bar" style={{ color: '#FFFFFF', padding: '0 16px' }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: 8, background: brandGreen }}>
          <KivoLogo color="#FFFFFF" width={24} />
        </span>
      </header>
      <div
        aria-hidden="true"
        style={{ height: '40vh', flex: 'none', backgroundImage: `linear-gradient(${pageBackground} 0%, transparent 45%, transparent 55%, ${pageBackground} 100%)` }}
      />
      <div style={{ flex: 1 }} />
      <div style={{ padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <h1 style={{ ...kvTextStyle('headlineLarge'), color: '#FFFFFF', margin: 0 }}>{s.welcome_new_app_welcome}</h1>
        <ul style={{ ...kvTextStyle('bodyLarge'), color: '#FFFFFF', listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          {bullet(s.welcome_new_app_bullet_point_1)}
          {bullet(s.welcome_new_app_bullet_point_2)}
        </ul>
        <p style={{ ...kvTextStyle('bodySmall'), fontFamily: arial, color: '#CBCBCB', margin: 0 }}>{s.welcome_new_app_privacy}</p>
        <button
          type="button"
          data-testid="post-migration-privacy-link"
          onClick={() => void platform().launcher.openUrl(s.url_privacy_policy)}
          style={{ ...kvTextStyle('bodySmall'), fontFamily: arial, color: '#FFFFFF', textDecoration: 'underline', background: 'none', border: 'none', padding: 0, textAlign: 'start', cursor: 'pointer' }}
        >
          {s.welcome_new_app_privacy_link_text}
        </button>
        <button type="button" className="kv-button-filled" data-testid="post-migration-continue" onClick={onContinue}>
          {s.welcome_new_app_continue.toUpperCase()}
          <KvIcon glyph={0xea6c} />
        </button>
        <BottomSpacer />
      </div>
    </div>
  );
}
