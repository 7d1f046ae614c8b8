/*
 * Presents an RFID tag as an account card by filling the shared card frame and body with the tag's
 * data. The tag's serial number becomes the title and its description the text under it. Taps on
 * the card and on its remove chip go out through separate callbacks, and nothing is kept here.
 */
import type { ReactNode } from 'react';
import type { RfidTag } from '@/kv_common/models';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';
import { AccountCardChip, AccountCardFrame } from './account_card_frame';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { AccountCardBody, AvatarCircle } from './vehicle_card';

type Props = {
  readonly rfidTag: RfidTag;
  /** None: the card is no button. */
  readonly onTap?: () => void;
  readonly onRemove: () => void;
  readonly showActions: boolean;
};

/** The tag glyph in a circle. */
export function RfidTagAvatar({ iconSize = 32, padding = 16 }: { readonly iconSize?: number; readonly padding?: number }): ReactNode {
  return (
    <AvatarCircle padding={padding} testId={KvKeys.rfidTagAvatar}>
      <KvIcon glyph={KvIcons.rfid} size={iconSize} />
    </AvatarCircle>
  );
}

/**
 * Deleting is left to onRemove, which is wired to the chip alone. The chip's test id is built from
 * the tag itself, so cards in a list can be told apart.
 */
export function RfidTagCard({ rfidTag, onTap, onRemove, showActions }: Props): ReactNode {
  const s = useS();
  return (
    <AccountCardFrame
      onTap={onTap}
      showActions={showActions}
      actions={
        <AccountCardChip onTap={onRemove} testId={KvKeys.rfidTagCardDeleteButton(rfidTag)}>
          <KvIcon glyph={KvIcons.deleteBin} size={18} />
          {s.payment_method_remove}
        </AccountCardChip>
      }
    >
      <AccountCardBody avatar={<RfidTagAvatar />} title={rfidTag.serialNumber} description={rfidTag.description} />
    </AccountCardFrame>
  );
}
