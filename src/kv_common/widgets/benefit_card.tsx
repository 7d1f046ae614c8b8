/*
 * Draws a benefit as a card, from title and description down to the chips for vehicles and status.
 * The gate pill appears only with a doorCount above 0 and the overview only when it has entries;
 * each brings its own spacing along, so leaving one out leaves no hole. Colours come from the
 * theme hook and labels from the localized texts, while the benefit's title, description and entry
 * titles go through UserText. The pill is exported for use outside the card too, where it can be a
 * button.
 */
import { UserText } from './user_text';
import type { CSSProperties, ReactNode } from 'react';
import type { Benefit } from '@/kv_common/models';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { kvTextStyle, toCss, useKvColors, withAlpha } from '@/kv_common/theme';
import { benefitStatusIndicator, benefitStatusName } from './benefit_status';
import { KvDivider } from './kv_divider';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvSvgImage } from './kv_svg_image';
import { StatusCircularIndicator } from './status_circular_indicator';

/**
 * Fixed vertical space. Without "flex: none" a column short of height could shrink it. It is
 * called as a plain function and uses no hooks, so it adds a div but no component.
 */
const gap = (height: number): ReactNode => <div style={{ height, flex: 'none' }} />;

/**
 * With content-box the minimum height counts the text alone: one line of 16 px, 6 px of padding
 * and 1 px of border on either side make a chip 30 px high. The radius of 28 is more than half of
 * that, so the ends are fully round, and the chip can still grow when its text wraps.
 */
function BenefitCardChip({ text, leading }: { readonly text: string; readonly leading: ReactNode }): ReactNode {
  const c = useKvColors();
  return (
    <span
      style={{
        boxSizing: 'content-box',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        // Grows to a second line rather than past a narrow window.
        minHeight: 16,
        maxWidth: '100%',
        padding: '6px 12px',
        borderRadius: 28,
        background: toCss(c.background),
        border: `1px solid ${toCss(withAlpha(c.onBackground, 64))}`,
        ...kvTextStyle('labelSmall'),
        lineHeight: '16px',
        overflowWrap: 'anywhere',
      }}
    >
      {leading}
      {text}
    </span>
  );
}

/** The green pill that marks a benefit (or area) with gates. */
export function OpenGatePill({ children, style, testId, onTap }: { readonly children: ReactNode; readonly style?: CSSProperties; readonly testId: string; readonly onTap?: () => void }): ReactNode {
  const c = useKvColors();
  // The look shared by both forms of the pill. The caller's style is spread last and can override
  // any value here, and fontWeight follows the theme's text style for the same reason. "border:
  // none" matters for the button form, which would otherwise show the browser's border.
  const look: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 4,
    padding: '9px 16px',
    border: 'none',
    borderRadius: 60,
    background: 'var(--kv-fixed-brand)',
    color: toCss(c.onPrimary),
    ...kvTextStyle('labelSmall'),
    fontWeight: 600,
    ...style,
  };
  // Without onTap the pill is a mere label. BenefitCard uses this form, since the card is tappable
  // as a whole and a button inside another control would be invalid.
  if (!onTap) {
    return (
      <span data-testid={testId} style={look}>
        {children}
      </span>
    );
  }
  // A native button brings focus and keyboard use with it, and type="button" keeps it from
  // submitting a form around it. The test id is the same in both forms.
  return (
    <button type="button" data-testid={testId} onClick={onTap} style={{ ...look, cursor: 'pointer' }}>
      {children}
    </button>
  );
}

/** One benefit of the list; the list makes it tappable. */
export function BenefitCard({ benefit }: { readonly benefit: Benefit }): ReactNode {
  // The gaps add up across the optional blocks. With neither pill nor overview, 4 + 12 = 16 px lie
  // between description and chips; a pill gets 16 px above it and the same 16 below; an overview
  // starts 4 + 12 = 16 px further down with its first divider. Change one gap and the other
  // combinations shift too.
  const s = useS();
  // One theme colour tints the title's icon and the overview images, so they match. In the
  // overview a vertical divider goes before each entry but the first: three entries get two
  // dividers, and a single entry gets none.
  const c = useKvColors();
  return (
    <div
      data-testid={KvKeys.benefitsCard}
      style={{ boxSizing: 'border-box', display: 'flex', flexDirection: 'column', padding: '0 24px', borderRadius: 8, background: toCss(c.background), boxShadow: '0 1px 3px var(--kv-fixed-shadow)' }}
    >
      {gap(40)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ ...kvTextStyle('labelLarge'), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}><UserText text={benefit.title} /></span>
        <KvSvgImage src={benefit.iconUrl} width={16} tint={c.onBackground} testId={KvKeys.benefitCardIcon} />
      </div>
      {gap(4)}
      <span style={{ ...kvTextStyle('bodyLarge'), overflowWrap: 'anywhere' }}><UserText text={benefit.description} /></span>
      {benefit.doorCount > 0 && (
        <>
          {gap(16)}
          <div>
            <OpenGatePill testId={KvKeys.benefitsCardOpenGate}>{s.open_gate.toUpperCase()}</OpenGatePill>
          </div>
        </>
      )}
      {gap(4)}
      {benefit.benefitOverview.length > 0 && (
        <>
          {gap(12)}
          <KvDivider thickness={1} height={0} />
          {gap(12)}
          {/* The entries wrap to a second row rather than scroll out of a narrow window. */}
          <div data-testid={KvKeys.benefitCardOverview} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 24, rowGap: 8 }}>
            {benefit.benefitOverview.map((entry, i) => (
              <span key={i} style={{ display: 'inline-flex', alignItems: 'center', flex: '0 1 auto', minWidth: 0 }}>
                {i > 0 && <KvDivider vertical thickness={1} height={32} />}
                <KvSvgImage src={entry.imageUrl} width={16} tint={c.onBackground} />
                <span style={{ ...kvTextStyle('bodySmall'), marginLeft: 12, minWidth: 0, overflowWrap: 'anywhere' }}><UserText text={entry.title} /></span>
              </span>
            ))}
          </div>
          {gap(12)}
          <KvDivider thickness={1} height={0} />
        </>
      )}
      {gap(12)}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <BenefitCardChip leading={<KvIcon glyph={KvIcons.car} size={16} />} text={benefit.vehiclesScope.toUpperCase()} />
          <BenefitCardChip
            leading={<StatusCircularIndicator type={benefitStatusIndicator(benefit.status)} testId={KvKeys.benefitsCardStatusWidget} />}
            text={benefitStatusName(s, benefit.status).toUpperCase()}
          />
        </div>
        <KvIcon glyph={KvIcons.forward} size={24} />
      </div>
      {gap(24)}
    </div>
  );
}
