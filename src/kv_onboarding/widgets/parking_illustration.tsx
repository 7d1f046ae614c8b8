import type { ReactNode } from 'react';
import '../onboarding.css';

/** `theme` follows light and dark; `night` is drawn for the dark welcome page in both themes (colours in onboarding.css). */
export type IllustrationTone = 'theme' | 'night';

/**
 * The picture at the top of the onboarding intro and the welcome page: a car parked at a charger
 * under a parking sign, whole in any box, on a sky and ground that fill the rest of it.
 */
export function ParkingIllustration({ tone, testId }: { readonly tone: IllustrationTone; readonly testId?: string }): ReactNode {
  return (
    <svg
      viewBox="30 24 300 216"
      preserveAspectRatio="xMidYMid meet"
      width="100%"
      height="100%"
      aria-hidden="true"
      focusable="false"
      data-testid={testId}
      className={`kv-illustration kv-illustration-${tone}`}
    >
      {/* Sky and ground reach past the picture, so any shape of box is filled while the scene stays whole. */}
      <rect x="-2000" y="-2000" width="4360" height="4240" className="sky" />
      <circle cx="200" cy="112" r="92" className="glow" />
      <rect x="-2000" y="168" width="4360" height="2072" className="ground" />
      {/* Bay markings in perspective. */}
      <polygon points="96,176 104,176 64,300 52,300" className="marking" />
      <polygon points="272,176 280,176 320,300 308,300" className="marking" />
      <rect x="96" y="174" width="184" height="4" className="marking" />
      <polygon points="-2000,168 2360,168 2360,169 -2000,169" className="marking" />

      {/* The parking sign. */}
      <rect x="291" y="72" width="6" height="104" rx="3" className="marking" />
      <rect x="268" y="34" width="52" height="52" rx="10" className="brand" />
      <path d="M284 46h14a11 11 0 0 1 0 22h-7v10h-7zm7 7v8h6a4 4 0 0 0 0-8z" className="on-brand" />

      {/* The charger and its cable. */}
      <rect x="40" y="92" width="40" height="84" rx="9" className="body" />
      <rect x="47" y="101" width="26" height="30" rx="4" className="brand" />
      <path d="M62 105l-8 13h6l-3 9 9-14h-6z" className="on-brand" />
      <path d="M80 150c22 0 24 16 44 16" fill="none" strokeWidth="4" strokeLinecap="round" className="cable" />

      {/* The car. */}
      <path d="M140 136l18-28c3-4 7-6 12-6h48c5 0 9 2 12 6l18 28z" className="body" />
      <path d="M152 134l13-21c2-3 4-4 7-4h21v25z" className="glass" />
      <path d="M200 109h17c3 0 5 1 7 4l13 21h-37z" className="glass" />
      <rect x="116" y="132" width="154" height="38" rx="16" className="body" />
      <rect x="122" y="146" width="16" height="7" rx="3.5" className="brand" />
      <rect x="248" y="146" width="16" height="7" rx="3.5" className="glass" />
      <circle cx="152" cy="170" r="15" className="tyre" />
      <circle cx="152" cy="170" r="6" className="marking" />
      <circle cx="234" cy="170" r="15" className="tyre" />
      <circle cx="234" cy="170" r="6" className="marking" />

      {/* Where it stands on the map. */}
      <path d="M193 40c-14 0-24 10-24 23 0 18 24 37 24 37s24-19 24-37c0-13-10-23-24-23z" className="brand" />
      <circle cx="193" cy="63" r="8" className="on-brand" />
    </svg>
  );
}
