import { useEffect, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KivoLogo, KvIcon, KvIcons, KvPage, useLongPress } from '@/kv_common/widgets';
import { KvEventTracker } from '@/kv_event_tracker';
import { IntroSlider } from './intro_slider';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly onGetStarted: () => void;
  readonly onSearchUnpaid: () => void;
  readonly onLogoLongPress: () => void;
};

/** What a signed-out user sees: the intro slider and the ways into sign-in and unpaid sessions. */
export function StartPage({ onGetStarted, onSearchUnpaid, onLogoLongPress }: Props): ReactNode {
  const s = useS();
  useEffect(() => {
    KvEventTracker.lastRootScreenName = 'StartPage';
    KvEventTracker.screenView('StartPage');
  }, []);
  const logoPress = useLongPress(onLogoLongPress);

  return (
    <KvPage testId={KvKeys.startPage} tone="night" scroll={false} appBar={<StartTopBar logoPress={logoPress} />}>
      <div className="kv-fill">
        <IntroSlider />
        <div
          className="kv-theme-surface"
          style={{
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            padding: '0 24px',
            marginTop: -16,
            position: 'relative',
          }}
        >
          <div style={{ height: 24 }} />
          <button type="button" className="kv-button-filled kv-start-button" onClick={onGetStarted} style={{ justifyContent: 'flex-end', textAlign: 'end', color: 'var(--kv-on-secondary)' }}>
            <span>{s.welcome_screen_get_started.toUpperCase()}</span>
            <span style={{ width: 8 }} />
            <KvIcon glyph={KvIcons.forward} size={24} color="var(--kv-on-secondary)" />
          </button>
          <div style={{ height: 12 }} />
          <button type="button" className="kv-button-filled kv-start-button" onClick={onSearchUnpaid} style={{ justifyContent: 'flex-end', textAlign: 'end', color: 'var(--kv-secondary)', background: 'var(--kv-divider)' }}>
            <span>{s.search_for_unpaid_sessions.toUpperCase()}</span>
            <span style={{ width: 8 }} />
            <KvIcon glyph={KvIcons.forward} size={24} color="var(--kv-secondary)" />
          </button>
          <div style={{ height: 'calc(env(safe-area-inset-bottom) + 24px)' }} />
        </div>
      </div>
    </KvPage>
  );
}

/** The brand mark at the top left; a long press on it switches the developer tools on. */
function StartTopBar({ logoPress }: { readonly logoPress: ReturnType<typeof useLongPress> }): ReactNode {
  return (
    <div style={{ height: 80, flex: 'none', position: 'relative' }}>
      <div
        data-testid={KvKeys.startPageLogo}
        className="kv-brand-mark"
        {...logoPress}
        style={{ position: 'absolute', left: 24, top: 16, width: 48, height: 48, borderRadius: 4, userSelect: 'none' }}
      >
        <KivoLogo width={32} />
      </div>
    </div>
  );
}
