/*
 * Shows a dark, one-step welcome with two bullet points, a privacy link and a button to go on. The
 * page holds no state: its texts come from the localised strings, and going on is left to the
 * caller through `onContinue`. The privacy link leaves the page where it is and hands the
 * localised address to the platform's launcher.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { BottomSpacer, KivoLogo, KvAppBar, KvForwardButton, KvPage } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { KvKeys } from '@/kv_common/test';
import { PictureBand } from './widgets/picture_band';
import './onboarding.css';

/** Once, for a user whose sign-in came over from the previous app; dark in both themes. */
export function PostMigrationWelcomePage({ onContinue }: { readonly onContinue: () => void }): ReactNode {
  const s = useS();
  // The dot sits in its own hidden span, so a screen reader reads the text without it.
  const bullet = (text: string): ReactNode => (
    <li className="kv-welcome-bullet">
      <span aria-hidden="true">•</span>
      <span>{text}</span>
    </li>
  );
  const brandMark = (
    <span className="kv-brand-mark kv-welcome-mark">
      <KivoLogo width={24} />
    </span>
  );
  // Scrolling is turned off on the page and given to the inner container, so the texts scroll
  // inside the frame that also holds the picture band. `void` drops the launcher's promise: the
  // click doesn't wait for the address to open, and nothing on the page changes afterwards.
  return (
    <KvPage testId={KvKeys.postMigrationWelcome} tone="night" scroll={false} appBar={<KvAppBar leadingContent={brandMark} />}>
      <div className="kv-fill kv-onboarding-step">
        <PictureBand tone="night" />
        <div className="kv-scroll kv-onboarding-step">
          {/* The texts stand at the bottom of the page, under the picture when the screen is short. */}
          <div className="kv-onboarding-room kv-onboarding-room-under-bar" />
          <div className="kv-onboarding-texts">
            <h1 className="kv-text-headline-large kv-onboarding-text">{s.welcome_new_app_welcome}</h1>
            <ul className="kv-text-body-large kv-welcome-bullets">
              {bullet(s.welcome_new_app_bullet_point_1)}
              {bullet(s.welcome_new_app_bullet_point_2)}
            </ul>
            <p className="kv-text-body-small kv-welcome-privacy">{s.welcome_new_app_privacy}</p>
            <button
              type="button"
              data-testid={KvKeys.postMigrationPrivacyLink}
              onClick={() => void platform().launcher.openUrl(s.url_privacy_policy)}
              className="kv-text-body-small kv-welcome-privacy-link"
            >
              {s.welcome_new_app_privacy_link_text}
            </button>
            <KvForwardButton label={s.welcome_new_app_continue} testId={KvKeys.postMigrationContinue} onClick={onContinue} />
            <BottomSpacer />
          </div>
        </div>
      </div>
    </KvPage>
  );
}
