import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, KivoLogo, KvAppBar, KvIcon, KvIcons, KvPage } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { PictureBand } from './widgets/picture_band';
import { KvKeys } from '@/kv_common/test';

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
  const brandMark = (
    <span className="kv-brand-mark" style={{ width: 40, height: 40, borderRadius: 8, marginLeft: 12 }}>
      <KivoLogo width={24} />
    </span>
  );
  return (
    <KvPage testId={KvKeys.postMigrationWelcome} tone="night" scroll={false} appBar={<KvAppBar leadingContent={brandMark} />}>
      <div className="kv-fill" style={{ position: 'relative' }}>
        <PictureBand tone="night" />
        <div className="kv-scroll" style={{ position: 'relative' }}>
          {/* The texts stand at the bottom of the page, under the picture when the screen is short. */}
          <div style={{ flex: '1 0 auto', minHeight: 'calc(40vh - 56px)' }} />
          <div style={{ flex: 'none', padding: '0 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
            <h1 style={{ ...kvTextStyle('headlineLarge'), margin: 0 }}>{s.welcome_new_app_welcome}</h1>
            <ul style={{ ...kvTextStyle('bodyLarge'), listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
              {bullet(s.welcome_new_app_bullet_point_1)}
              {bullet(s.welcome_new_app_bullet_point_2)}
            </ul>
            <p style={{ ...kvTextStyle('bodySmall'), fontFamily: arial, color: 'var(--kv-fixed-on-night-muted)', margin: 0 }}>{s.welcome_new_app_privacy}</p>
            <button
              type="button"
              data-testid={KvKeys.postMigrationPrivacyLink}
              onClick={() => void platform().launcher.openUrl(s.url_privacy_policy)}
              style={{ ...kvTextStyle('bodySmall'), fontFamily: arial, color: 'inherit', textDecoration: 'underline', background: 'none', border: 'none', padding: 0, textAlign: 'start', cursor: 'pointer' }}
            >
              {s.welcome_new_app_privacy_link_text}
            </button>
            <button type="button" className="kv-button-filled" data-testid={KvKeys.postMigrationContinue} onClick={onContinue}>
              {s.welcome_new_app_continue.toUpperCase()}
              <KvIcon glyph={KvIcons.forward} />
            </button>
            <BottomSpacer />
          </div>
        </div>
      </div>
    </KvPage>
  );
}
