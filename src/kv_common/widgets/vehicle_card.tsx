/*
 * Draws a vehicle as an account card, and exports the avatar circle, the car picture and the card
 * body as separate pieces. `VehicleCard` puts the body into `AccountCardFrame` and hands the frame
 * two action chips, one for automatic payment and one for removal. No state is kept here: taps go
 * out through the callbacks, and the checkbox changes only when the parent passes a vehicle with
 * another value.
 */
import { UserText } from './user_text';
import type { ReactNode } from 'react';
import type { Vehicle } from '@/kv_common/models';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { toCss, useKvColors, withAlpha } from '@/kv_common/theme';
import { AccountCardChip, AccountCardFrame } from './account_card_frame';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvSvgImage } from './kv_svg_image';

type Props = {
  readonly vehicle: Vehicle;
  /** None: the card is no button. */
  readonly onTap?: () => void;
  /**
   * Gets no vehicle, so a parent drawing several cards has to bind the right one in the callback.
   */
  readonly onRemove?: () => void;
  /**
   * Gets no new value either; the caller derives it from the vehicle's `isAnprAutoPaymentEnabled`.
   */
  readonly onToggleAutopay?: () => void;
  /**
   * Handed on to the frame; the chips are built whichever value it has.
   */
  readonly showActions: boolean;
};

/** A round frame around a picture or glyph, the account cards' avatar. */
export function AvatarCircle({ padding, children, testId }: { readonly padding: number; readonly children: ReactNode; readonly testId?: string }): ReactNode {
  // The circle has no size of its own: a picture 32 wide with padding 16 gives 32 + 2 × 16 = 64,
  // plus a 1px border on both sides, 66 in all. Content that is not square would make it an
  // ellipse, and `flex: 'none'` keeps a narrow row from squeezing it.
  const c = useKvColors();
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        flex: 'none',
        padding,
        borderRadius: '50%',
        background: toCss(c.background),
        border: `1px solid ${toCss(withAlpha(c.onBackground, 50))}`,
      }}
    >
      {children}
    </span>
  );
}

/** The car picture in a circle: 32/16 on the card, 20/8 in the multiple choice, 16/4 in rows. */
export function VehicleAvatar({ iconSize, padding }: { readonly iconSize: number; readonly padding: number }): ReactNode {
  const c = useKvColors();
  return (
    <AvatarCircle padding={padding} testId={KvKeys.vehicleAvatar}>
      <KvSvgImage src="packages/kv_common/assets/svg/car-line.svg" width={iconSize} tint={c.onBackground} />
    </AvatarCircle>
  );
}

/** Plate and description with its avatar; the card only shows the state it is given. */
export function VehicleCard({ vehicle, onTap, onRemove, onToggleAutopay, showActions }: Props): ReactNode {
  const s = useS();
  const c = useKvColors();
  return (
    <AccountCardFrame
      onTap={onTap}
      showActions={showActions}
      actions={
        <>
          <AccountCardChip onTap={onToggleAutopay} testId={KvKeys.vehicleCardAutopayToggle(vehicle)}>
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
              <KvSvgImage src="packages/kv_common/assets/svg/anpr_cam.svg" width={18} tint={c.onBackground} />
              {s.vehicle_card_toggle_auto_payment}
              <KvIcon glyph={vehicle.isAnprAutoPaymentEnabled ? KvIcons.checkbox : KvIcons.checkboxBlank} size={18} testId={KvKeys.vehicleCardAutopayState} />
            </span>
          </AccountCardChip>
          <AccountCardChip onTap={onRemove} testId={KvKeys.vehicleCardDeleteButton(vehicle)}>
            <KvIcon glyph={KvIcons.deleteBin} size={18} />
            {s.payment_method_remove}
          </AccountCardChip>
        </>
      }
    >
      <AccountCardBody
        avatar={<VehicleAvatar iconSize={32} padding={16} />}
        title={vehicle.licensePlate}
        description={vehicle.description}
      />
    </AccountCardFrame>
  );
}

/** Avatar, then the record's main line and its optional description. */
export function AccountCardBody({ avatar, title, description }: { readonly avatar: ReactNode; readonly title: string; readonly description: string | null }): ReactNode {
  // `minWidth: 0` lets the text column get narrower than its content and `anywhere` breaks inside
  // words, so a long plate without spaces wraps instead of widening the card. A null description
  // adds no second line, while an empty string still gets its span.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16 }}>
      {avatar}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: 16, fontWeight: 500, overflowWrap: 'anywhere' }}><UserText text={title} /></span>
        {description != null && <span style={{ overflowWrap: 'anywhere' }}><UserText text={description} /></span>}
      </div>
    </div>
  );
}
