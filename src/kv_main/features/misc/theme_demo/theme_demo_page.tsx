/*
 * Draws one scrolling page that shows the theme at work: every text role, the palette as labelled
 * swatches, the standard controls, and then the shared component kit. The static tables at the top
 * decide which roles and colours are listed and under which names, while the colours themselves
 * are read from the current theme at render time. Each swatch picks its own label colour from the
 * luminance of its fill, so it stays readable whatever the palette holds. The few controls that
 * react share three pieces of local state in the page component; the buttons and selectable chips
 * are given a handler that does nothing.
 */
import { useState, type ReactNode } from 'react';
import { kvTextClass, kvTextRoles, toCss, useKvColors, type KvColor, type KvColorSlot, type KvTextRole } from '@/kv_common/theme';
import { BottomSpacer, KvAppBar, KvIcon, KvIcons, KvPage, Loader } from '@/kv_common/widgets';
import { ThemeDemoKit } from './theme_demo_kit';
import { KvKeys } from '@/kv_common/test';
import './theme_demo_page.css';

/**
 * The mapped type asks for exactly one label per text role, so a role added to the theme without a
 * label here fails to compile instead of drawing an empty line. The order on the page comes from
 * kvTextRoles, not from this object.
 */
const roleLabels: { readonly [role in KvTextRole]: string } = {
  displayLarge: 'Display Large',
  displayMedium: 'Display Medium',
  displaySmall: 'Display Small',
  headlineLarge: 'Headline Large',
  headlineMedium: 'Headline Medium',
  headlineSmall: 'Headline Small',
  titleLarge: 'Title Large',
  titleMedium: 'Title Medium',
  titleSmall: 'Title Small',
  bodyLarge: 'Body Large',
  bodyMedium: 'Body Medium',
  bodySmall: 'Body Small',
  labelLarge: 'Label Large',
  labelMedium: 'Label Medium',
  labelSmall: 'Label Small',
};

// The scheme as the toolkit's roles read it: surfaces are the background, variants the tertiary.
const colorBoxes: ReadonlyArray<readonly [string, KvColorSlot]> = [
  ['Primary', 'primary'],
  ['On Primary', 'onPrimary'],
  ['Secondary', 'secondary'],
  ['On Secondary', 'onSecondary'],
  ['Tertiary', 'tertiary'],
  ['Error', 'error'],
  ['Background', 'background'],
  ['On Background', 'onBackground'],
  ['Surface', 'background'],
  ['On Surface', 'onBackground'],
  ['Surface Variant', 'tertiary'],
  ['Outline', 'outline'],
  ['Outline Variant', 'outlineVariant'],
];

/** Relative luminance of a colour, 0 (black) to 1 (white). */
export function relativeLuminance(color: KvColor): number {
  // Undoes the sRGB encoding of one channel, 0 to 255 in and 0 to 1 out. The weights below hold
  // for linear light only; applied to the raw bytes they would rate mid-tones far too bright. A
  // byte of 128 is 0.502 as a fraction but only about 0.216 as light.
  const linear = (channel: number): number => {
    const c = channel / 255;
    // Very dark channels lie on the straight part of the curve, the others on the power part. A
    // byte of 10 gives 0.0392 and is divided by 12.92; a byte of 11 gives 0.0431 and takes the
    // power.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The colour is packed with red in bits 16 to 23, green in 8 to 15 and blue in 0 to 7. The top
  // byte is masked away, so opacity has no say in the result. The weights add up to 1, which keeps
  // white at 1. For 0xff78b51a the channels are 120, 181 and 26, their linear values about 0.188,
  // 0.462 and 0.010, and the sum about 0.37.
  return 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
}

/** Near-black on light colours, white on dark ones. */
export function labelColorOn(color: KvColor): KvColor {
  // The comparison is strict, so a luminance of exactly 0.5 gets white. Among greys the change
  // comes between 187 (about 0.497, white label) and 188 (about 0.503, near-black label). Both
  // results carry a full top byte; the tests expect these exact values.
  return relativeLuminance(color) > 0.5 ? 0xff0d0d0d : 0xffffffff;
}

/**
 * The label colour is computed from the fill and not taken from the matching on-colour slot, so
 * slots without such a partner, as Outline, can be shown in the same way. The visible text is the
 * name alone, and the tests find a box by comparing its whole text with that name.
 */
function ColorDemoBox({ name, color }: { readonly name: string; readonly color: KvColor }): ReactNode {
  return (
    <div
      data-testid={KvKeys.themeDemoColorBox}
      className="kv-theme-demo-color-box"
      // The swatch shows the palette's value itself, so it is written from it.
      style={{ background: toCss(color), color: toCss(labelColorOn(color)) }}
    >
      {name}
    </div>
  );
}

function ColorSchemeDemo(): ReactNode {
  // The boxes hold slot names and not colours, so the same table serves the light and the dark
  // theme: Background is 250, 250, 250 in one and 18, 18, 18 in the other.
  const c = useKvColors();
  // The name is the key because slots repeat: Background and Surface both read background, and
  // Tertiary and Surface Variant both read tertiary. A new box therefore needs a name of its own.
  return (
    <div>
      {colorBoxes.map(([name, slot]) => (
        <ColorDemoBox key={name} name={name} color={c[slot]} />
      ))}
    </div>
  );
}

/**
 * Returns a fragment, so the caption and its control become direct children of the page body with
 * no wrapper between them. The caption is a plain paragraph that is not tied to the control for
 * assistive technology, which is why the switch, checkbox, radios and slider carry their own
 * aria-label.
 */
function Labelled({ text, children }: { readonly text: string; readonly children: ReactNode }): ReactNode {
  return (
    <>
      <p className={`${kvTextClass('bodyMedium')} kv-theme-demo-label`}>
        {text}
      </p>
      {children}
    </>
  );
}

/**
 * On the dropdown this handler also matters to React, which warns about a value without onChange.
 * As no state changes, React puts the empty value back after a choice.
 */
const nothing = (): void => undefined;

/** Developer page: the theme's type, colours and standard controls, then the shared components. */
export function ThemeDemoPage({ onClose }: { readonly onClose?: () => void }): ReactNode {
  // One flag drives four controls: switch, checkbox and radio two show it as it is, radio one
  // shows its opposite. The radios have no name, so the browser does not group them; they exclude
  // each other only through this flag. From true, a click on the checkbox leaves just radio one
  // checked.
  const [flag, setFlag] = useState(true);
  const [slider, setSlider] = useState(0.5);
  // Index into the two-icon array of the tab bar, 0 for home and 1 for settings. It only moves
  // aria-selected, as there are no panels to switch.
  const [tab, setTab] = useState(0);
  // Flips from the latest state and not from the value this render saw, so two flips handled
  // before the next render cancel out instead of collapsing into one.
  const flip = (): void => setFlag((f) => !f);
  return (
    <KvPage testId={KvKeys.themeDemoPage} scroll={false} appBar={<KvAppBar title="Theme Demo" onLeading={onClose} />}>
      <div data-testid={KvKeys.themeDemoScroll} className="kv-scroll-fill">
        <div className="kv-theme-demo-body">
          <h2 className={`${kvTextClass('titleLarge')} kv-theme-demo-heading`}>
            Text Styles
          </h2>
          {kvTextRoles.map((role) => (
            <p key={role} className={`${kvTextClass(role)} kv-theme-demo-role`}>
              {roleLabels[role]}
            </p>
          ))}

          <Labelled text="Theme Colors:">
            <ColorSchemeDemo />
          </Labelled>

          <Labelled text="Elevated Button:">
            <button type="button" className="kv-button-filled" onClick={nothing}>
              Elevated Button
            </button>
          </Labelled>
          <Labelled text="Text Button:">
            <button type="button" className="kv-button-text" onClick={nothing}>
              Text Button
            </button>
          </Labelled>
          <Labelled text="Outlined Button:">
            <button type="button" className="kv-button-outlined" onClick={nothing}>
              Outlined Button
            </button>
          </Labelled>
          <Labelled text="Icon Button:">
            <button type="button" className="kv-icon-button" aria-label="Star" onClick={nothing}>
              <KvIcon glyph={KvIcons.star} />
            </button>
          </Labelled>
          <Labelled text="Floating Action Button:">
            <button type="button" className="kv-theme-demo-fab" aria-label="Add" onClick={nothing}>
              <KvIcon glyph={KvIcons.add} />
            </button>
          </Labelled>

          <h2 className={`${kvTextClass('titleLarge')} kv-theme-demo-heading kv-theme-demo-heading-later`}>
            Other Widgets
          </h2>
          <Labelled text="Switch:">
            <input type="checkbox" role="switch" className="kv-switch" aria-label="Switch" checked={flag} onChange={flip} />
          </Labelled>
          <Labelled text="Checkbox:">
            <input type="checkbox" className="kv-checkbox" aria-label="Checkbox" checked={flag} onChange={flip} />
          </Labelled>
          <Labelled text="Radio:">
            <div className="kv-theme-demo-row">
              <input type="radio" className="kv-theme-demo-radio" aria-label="Radio one" checked={!flag} onChange={flip} />
              <input type="radio" className="kv-theme-demo-radio" aria-label="Radio two" checked={flag} onChange={flip} />
            </div>
          </Labelled>
          <Labelled text="Slider:">
            <input
              type="range"
              className="kv-theme-demo-slider"
              aria-label="Slider"
              min={0}
              max={1}
              step={0.01}
              value={slider}
              onChange={(e) => setSlider(Number(e.target.value))}
            />
          </Labelled>
          <Labelled text="Linear Progress Indicator:">
            <div className="kv-theme-demo-linear" role="progressbar" aria-label="Linear progress" />
          </Labelled>
          <Labelled text="Circular Progress Indicator:">
            <div className="kv-theme-demo-loader">
              <Loader alignment="center" />
            </div>
          </Labelled>
          <Labelled text="Divider:">
            <hr className="kv-divider" />
          </Labelled>
          <Labelled text="List Tile:">
            <div className="kv-list-tile">
              <KvIcon glyph={KvIcons.information} />
              <div className="kv-theme-demo-grow">
                <div className={kvTextClass('bodyLarge')}>List Tile</div>
                <div className={`${kvTextClass('bodyMedium')} kv-theme-demo-subtitle`}>
                  Subtitle
                </div>
              </div>
              <KvIcon glyph={KvIcons.forward} />
            </div>
          </Labelled>
          <Labelled text="Card:">
            <div className="kv-card kv-theme-demo-card">
              Card Widget
            </div>
          </Labelled>
          <Labelled text="Chip:">
            <span className="kv-chip">Chip</span>
          </Labelled>
          <Labelled text="Input Chip:">
            <span className="kv-chip">Input Chip</span>
          </Labelled>
          <Labelled text="Choice Chip:">
            <button type="button" className="kv-chip kv-theme-demo-chosen" aria-pressed="true" onClick={nothing}>
              Choice Chip
            </button>
          </Labelled>
          <Labelled text="Filter Chip:">
            <button type="button" className="kv-chip kv-theme-demo-chosen" aria-pressed="true" onClick={nothing}>
              <KvIcon glyph={KvIcons.check} size={18} />
              Filter Chip
            </button>
          </Labelled>
          <Labelled text="Action Chip:">
            <button type="button" className="kv-chip" onClick={nothing}>
              Action Chip
            </button>
          </Labelled>
          <Labelled text="Text Form Field:">
            <label className="kv-field">
              <span className="kv-field-label">Text Form Field</span>
              <input className="kv-field-input" autoComplete="off" autoCorrect="off" spellCheck={false} />
            </label>
          </Labelled>
          <Labelled text="Dropdown Button:">
            {/* A choice changes nothing: the field always shows its hint. */}
            <select className="kv-theme-demo-select" aria-label="Dropdown Button" value="" onChange={nothing}>
              <option value="" disabled>
                Dropdown Button
              </option>
              <option value="one">One</option>
              <option value="two">Two</option>
            </select>
          </Labelled>
          <Labelled text="Container with primary color:">
            <div className="kv-theme-demo-primary">Container with primary color</div>
          </Labelled>
          <Labelled text="Tab Bar:">
            <div role="tablist" className="kv-theme-demo-tabs">
              {[KvIcons.home, KvIcons.settings].map((glyph, i) => (
                <button
                  key={glyph}
                  type="button"
                  role="tab"
                  aria-selected={tab === i}
                  aria-label={i === 0 ? 'Home' : 'Settings'}
                  className="kv-icon-button kv-theme-demo-tab"
                  onClick={() => setTab(i)}
                >
                  <KvIcon glyph={glyph} />
                </button>
              ))}
            </div>
          </Labelled>
          <Labelled text="Data Table:">
            <table className="kv-theme-demo-table">
              <thead>
                <tr>
                  <th>Name</th>
                  <th>Age</th>
                  <th>Role</th>
                </tr>
              </thead>
              <tbody>
                <tr>
                  <td>Alice</td>
                  <td>25</td>
                  <td>Developer</td>
                </tr>
                <tr>
                  <td>Bob</td>
                  <td>30</td>
                  <td>Designer</td>
                </tr>
              </tbody>
            </table>
          </Labelled>

          <ThemeDemoKit />
          <BottomSpacer />
        </div>
      </div>
    </KvPage>
  );
}
