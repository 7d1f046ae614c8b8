export { KvIcon } from './kv_icon';
export { KivoLogo } from './kivo_logo';
export { Loader, loaderAlignments, type LoaderAlignment } from './loader';
export { ErrorBox } from './error_box';
export { CenteredMessage } from './centered_message';
export { BottomSpacer } from './bottom_spacer';
export { ScrollableFillRemaining } from './scrollable_fill_remaining';
export { SnackBarHost, showFloatingSnackBar } from './floating_snack_bar';
export { showAlertDialog } from './alert_dialog';
export { ModalDialogBody, type ModalDialog } from './modal_dialog';
export { DrawerIndicator, WithDrawerIndicator } from './drawer_indicator';
export {
  StatusCircularIndicator,
  statusCircularIndicatorTypes,
  type StatusCircularIndicatorType,
} from './status_circular_indicator';
export { CheckIconButton } from './check_icon_button';
export { NotificationCenterModal } from './notification_center_modal';
