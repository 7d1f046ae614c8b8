/*
 * Holds back the activation of a benefit until its terms are accepted. The section keeps the
 * accepted flag and passes it down to the terms block, whose switch flips it, while the caller
 * supplies the permission, the loading state and the action itself. Tapping the sentence beside
 * the switch opens the full terms on the navigator and does not accept them.
 */
import { useId, useState, type ReactNode } from 'react';
import type { BenefitTerms } from '@/kv_common/models';
import { useNavigator } from '@/kv_common/navigator';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { KvParsedText } from '@/kv_common/text';
import { kvTextStyle } from '@/kv_common/theme';
import { showBenefitTermsHTML } from './benefit_terms_viewer';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { Loader } from './loader';

type Props = {
  /**
   * Null and undefined both mean there is nothing to accept: no switch is drawn and the button
   * does not wait for one.
   */
  readonly terms?: BenefitTerms | null;
  readonly onActivate: () => void;
  /**
   * While true a spinner takes the button's place, so a second tap cannot start the action again.
   */
  readonly loading: boolean;
  /**
   * The caller's own condition, needed in addition to accepted terms.
   */
  readonly canActivate: boolean;
};

/**
 * Keeps no state: `accepted` sets the switch, and a flip is only reported through onToggle for the
 * section to store.
 */
function ActivateBenefitTermsContent({ accepted, terms, onToggle }: { readonly accepted: boolean; readonly terms: BenefitTerms; readonly onToggle: () => void }): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  // A generated id stays unique with several sections on one page, so aria-labelledby finds the
  // sentence next to its own switch.
  const sentence = useId();
  return (
    <div data-testid={KvKeys.activateBenefitSectionViewTermsContent} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <span style={{ ...kvTextStyle('titleSmall'), fontSize: 12, fontWeight: 600 }}>{s.settings_legal.toUpperCase()}</span>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {/* The switch is named by the sentence it accepts. */}
        <div id={sentence} style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {/* Whatever the link's target, it opens these terms. */}
          <KvParsedText text={s.benefit_static_terms} style={{ fontSize: 16 }} onTap={() => showBenefitTermsHTML(terms, navigator)} />
        </div>
        <input type="checkbox" role="switch" className="kv-switch" checked={accepted} onChange={onToggle} aria-labelledby={sentence} />
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}

/** The terms switch (when there are terms) and the activate button that ends every claim view. */
export function ActivateBenefitSection({ terms, onActivate, loading, canActivate }: Props): ReactNode {
  const s = useS();
  // Lives as long as the section is mounted; a new mount starts unaccepted.
  const [accepted, setAccepted] = useState(false);
  // With canActivate true, a benefit without terms can be activated at once and one with terms
  // only while the switch is on. With canActivate false the switch makes no difference.
  const enabled = canActivate && (!terms || accepted);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {terms && <ActivateBenefitTermsContent accepted={accepted} terms={terms} onToggle={() => setAccepted((a) => !a)} />}
      <div className="kv-button-row">
        {loading ? (
          <div style={{ paddingTop: 12, width: 24, height: 24 }}>
            <Loader size={24} testId={KvKeys.activateBenefitSectionViewLoader} />
          </div>
        ) : (
          <button
            type="button"
            className="kv-button-filled"
            style={{ width: 'auto' }}
            data-testid={KvKeys.activateBenefitSectionViewActivateButton}
            disabled={!enabled}
            onClick={onActivate}
          >
            {s.activate_benefit}
            <KvIcon glyph={KvIcons.forward} />
          </button>
        )}
      </div>
    </div>
  );
}
