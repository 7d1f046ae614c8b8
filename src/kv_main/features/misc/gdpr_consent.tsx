import { useEffect, useState, type ReactNode } from 'react';
import agreementSvg from '@/kv_common/assets/svg/agreement.svg?url';
import { useS } from '@/kv_common/l10n';
import { KvParsedText } from '@/kv_common/text';
import { KvPage, Loader } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { KvKeys } from '@/kv_common/test';

type Props = { readonly onConsent: () => void };

/** Asks for consent once; with consent stored it only shows the loader until the app replaces it. */
export function GDPRConsentPage({ onConsent }: Props): ReactNode {
  const s = useS();
  const [accepted, setAccepted] = useState(false);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        if (await platform().preferences.getBool('gdprConsentKey')) {
          onConsent();
          return;
        }
      } catch {
        // Unreadable preferences: ask again.
      }
      if (active) setLoading(false);
    })();
    return () => {
      active = false;
    };
    // Runs once when the page is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAccepted = async (): Promise<void> => {
    try {
      setLoading(true);
      onConsent();
      await platform().preferences.setBool('gdprConsentKey', true);
    } catch {
      // Asked again at the next start.
    }
  };

  if (loading) {
    return (
      <div className="kv-center">
        <Loader size={35} />
      </div>
    );
  }

  const openExternal = (target: string): void => {
    void platform().launcher.openUrl(target);
  };

  // The text scrolls; the consent and its button stay at the bottom of any window, however short.
  return (
    <KvPage scroll={false}>
      <div className="kv-fill" data-testid={KvKeys.gdprConsentPage}>
        <div className="kv-scroll-fill">
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 24px', boxSizing: 'border-box' }}>
            <div style={{ height: 'clamp(16px, 4vh, 32px)', flex: 'none' }} />
            <div style={{ flex: 1 }} />
            <div
              role="img"
              aria-hidden="true"
              style={{
                height: 'clamp(72px, 14vh, 140px)',
                flex: 'none',
                backgroundColor: 'var(--kv-on-background)',
                maskImage: `url("${agreementSvg}")`,
                maskRepeat: 'no-repeat',
                maskPosition: 'left center',
                maskSize: 'contain',
              }}
            />
            <div style={{ height: 'clamp(16px, 3vh, 32px)', flex: 'none' }} />
            <h1 style={{ fontSize: 32, fontWeight: 700, letterSpacing: 0.5, margin: 0 }}>{s.gdpr_page_title}</h1>
            <div style={{ height: 'clamp(16px, 3vh, 32px)', flex: 'none' }} />
            <KvParsedText text={s.gdpr_page_body} onTap={() => undefined} style={{ fontSize: 16, letterSpacing: -0.5, lineHeight: 1.6 }} />
            <div style={{ height: 16, flex: 'none' }} />
          </div>
        </div>
        <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', padding: '8px 24px 0' }}>
          <label className="kv-label-row">
            <span className="kv-label-row-text">
              <KvParsedText text={s.gdpr_page_consent} onTap={openExternal} />
            </span>
            <input
              type="checkbox"
              role="switch"
              className="kv-switch"
              data-testid={KvKeys.gdprConsentSwitch}
              checked={accepted}
              onChange={(e) => setAccepted(e.target.checked)}
            />
          </label>
          <div style={{ height: 8 }} />
          <button type="button" className="kv-button-filled" disabled={!accepted} onClick={() => void onAccepted()}>
            {s.button_confirm}
          </button>
          <div style={{ height: 'max(16px, env(safe-area-inset-bottom))' }} />
        </div>
      </div>
    </KvPage>
  );
}
