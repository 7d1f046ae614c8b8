import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import agreementSvg from '@/kv_common/assets/svg/agreement.svg?url';
import { useS } from '@/kv_common/l10n';
import { KvParsedText } from '@/kv_common/text';
import { KvPage, Loader } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { KvKeys } from '@/kv_common/test';
import './gdpr_consent.css';

type Props = { readonly onConsent: () => void };

/** Asks for consent once; with consent stored it only shows the loader until the app replaces it. */
// The picture takes the text colour of the theme: it is a mask over a fill, not an image.
const agreementMask: CSSProperties = { maskImage: `url("${agreementSvg}")` };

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
          <div className="kv-gdpr-text">
            <div className="kv-gdpr-top-room" />
            <div className="kv-gdpr-grow" />
            <div role="img" aria-hidden="true" className="kv-gdpr-picture" style={agreementMask} />
            <div className="kv-gdpr-room" />
            <h1 className="kv-gdpr-title">{s.gdpr_page_title}</h1>
            <div className="kv-gdpr-room" />
            <KvParsedText text={s.gdpr_page_body} onTap={() => undefined} className="kv-gdpr-body" />
            <div className="kv-spacer-16" />
          </div>
        </div>
        <div className="kv-gdpr-consent">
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
          <div className="kv-spacer-8" />
          <button type="button" className="kv-button-filled" disabled={!accepted} onClick={() => void onAccepted()}>
            {s.button_confirm}
          </button>
          <div className="kv-gdpr-bottom" />
        </div>
      </div>
    </KvPage>
  );
}
