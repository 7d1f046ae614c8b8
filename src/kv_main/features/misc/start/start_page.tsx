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
          <StartButton label={s.welcome_screen_get_started} onClick={onGetStarted} />
          <div className="kv-spacer-12" />
          <StartButton label={s.search_for_unpaid_sessions} quiet onClick={onSearchUnpaid} />
          <div className="kv-start-bottom" />
        </div>
      </div>
    </KvPage>
  );
}

/** One of the two ways in: the main one in the brand's colour, the quiet one on the surface. */
function StartButton({ label, quiet = false, onClick }: { readonly label: string; readonly quiet?: boolean; readonly onClick: () => void }): ReactNode {
  return (
    <button type="button" className={quiet ? 'kv-button-filled kv-start-button kv-start-button-quiet' : 'kv-button-filled kv-start-button'} onClick={onClick}>
      <span>{label.toUpperCase()}</span>
      <span className="kv-start-button-gap" />
      <KvIcon glyph={KvIcons.forward} size={24} color={quiet ? 'var(--kv-secondary)' : 'var(--kv-on-secondary)'} />
    </button>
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
