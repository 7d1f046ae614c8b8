import { useEffect, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KivoLogo, KvIcon, KvIcons, KvPage, useLongPress } from '@/kv_common/widgets';
import { KvEventTracker } from '@/kv_event_tracker';
import { IntroSlider } from './intro_slider';
import { KvKeys } from '@/kv_common/test';
import './start.css';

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
        <div className="kv-theme-surface kv-start-actions">
          <div className="kv-spacer-24" />
          <button type="button" className="kv-button-filled kv-start-button" onClick={onGetStarted}>
            <span>{s.welcome_screen_get_started.toUpperCase()}</span>
            <span className="kv-start-button-gap" />
            <KvIcon glyph={KvIcons.forward} size={24} color="var(--kv-on-secondary)" />
          </button>
          <div className="kv-spacer-12" />
          <button type="button" className="kv-button-filled kv-start-button kv-start-button-quiet" onClick={onSearchUnpaid}>
            <span>{s.search_for_unpaid_sessions.toUpperCase()}</span>
            <span className="kv-start-button-gap" />
            <KvIcon glyph={KvIcons.forward} size={24} color="var(--kv-secondary)" />
          </button>
          <div className="kv-start-bottom" />
        </div>
      </div>
    </KvPage>
  );
}

/** The brand mark at the top left; a long press on it switches the developer tools on. */
function StartTopBar({ logoPress }: { readonly logoPress: ReturnType<typeof useLongPress> }): ReactNode {
  return (
    <div className="kv-start-top-bar">
      <div data-testid={KvKeys.startPageLogo} className="kv-brand-mark kv-start-logo" {...logoPress}>
        <KivoLogo width={32} />
      </div>
    </div>
  );
}
