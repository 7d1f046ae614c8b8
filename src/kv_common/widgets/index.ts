export { KvIcon } from './kv_icon';
export { KvIcons, type KvIconName } from './kv_icons';
export { KvAppBar, KvAppBarAction, type KvAppBarLeading } from './kv_app_bar';
export { KvPage, type KvPageTone } from './kv_page';
export { KivoLogo } from './kivo_logo';
export { Loader, loaderAlignments, type LoaderAlignment } from './loader';
export { ErrorBox } from './error_box';
export { CenteredMessage } from './centered_message';
export { RetryMessage } from './retry_message';
export { RetryRow } from './retry_row';
export { KvSheetHeader } from './kv_sheet_header';
export { KvConfirmBody } from './kv_confirm_body';
export { KvSearchBar } from './kv_search_bar';
export { KvSelectorSheet, KvAddButton, type KvSelectorLoad } from './kv_selector_sheet';
export { SelectorLabel, SelectorButton } from './selector_row';
export { FloatingAddButton, FloatingButtonClearance, floatingButtonClearance } from './floating_add_button';
export { BottomSpacer } from './bottom_spacer';
export { ScrollableFillRemaining } from './scrollable_fill_remaining';
export { SnackBarHost, showFloatingSnackBar } from './floating_snack_bar';
export { showAlertDialog } from './alert_dialog';
export { ModalDialogBody, type ModalDialog } from './modal_dialog';
export { DrawerIndicator } from './drawer_indicator';
export {
  StatusCircularIndicator,
  statusCircularIndicatorTypes,
  type StatusCircularIndicatorType,
} from './status_circular_indicator';
export { CheckIconButton } from './check_icon_button';
export { NotificationCenterModal } from './notification_center_modal';
export { KvSvgImage, kvAssetUrl, tintFilter } from './kv_svg_image';
export { KvDivider } from './kv_divider';
export { SessionPaymentStatusLabel, sessionPaymentStatusText } from './session_payment_status_label';
export { SessionBreakdown, formatSessionDuration } from './session_breakdown';
export { CompeletedSessionCard } from './compeleted_session_card';
export { CompletedSessionTile } from './completed_session_tile';
export { PaymentMethodCard, PaymentMethodIcon } from './payment_method_card';
export { VehicleCard, VehicleAvatar } from './vehicle_card';
export { RfidTagCard, RfidTagAvatar } from './rfid_tag_card';
export { BenefitCard } from './benefit_card';
export { BenefitDetailsBreakdown, validUntilText } from './benefit_details_breakdown';
export { RemainingBenefitQuotaSection, remainingQuotaText } from './remaining_benefit_quota_section';
export { ActivateBenefitSection } from './activate_benefit_section';
export { showBenefitTermsHTML, BenefitTermsViewer } from './benefit_terms_viewer';
export { CircleCountryFlag } from './circle_country_flag';
export { KvCountryPicker } from './kv_country_picker';
export { KvCountryPickerDialog, filterCountries } from './kv_country_picker_dialog';
export { DraggableScrollableSheet } from './draggable_scrollable_sheet';
export { WebViewWrapper, isAllowedAddress, type NavigationDecision, type NavigationRequest, type WebViewPageHandle } from './web_view_wrapper';
export { PlatformAwarePullToRefresh, refreshStates, refreshTriggerDistance, type RefreshState } from './platform_aware_pull_to_refresh';
export {
  GroupNavigationList,
  GroupNavigationListItem,
  GroupNavigationContainer,
  type GroupNavigationItem,
} from './group_navigation_list';
export { FullAppInfoWidget, ShortAppInfoWidget } from './app_info';
export { useLongPress } from './long_press';
export { useScreenWidth } from './screen_width';
export { useProgressiveCount } from './use_progressive_count';
export { KvVirtualList } from './kv_virtual_list';
export { onEnterOrSpace } from './key_activation';
export { KvPressable } from './kv_pressable';
export { useNow, useBlink } from './use_ticker';
export { RemovalSheet } from './removal_sheet';
export { FormSaveArea } from './form_save_area';
export { UserText, withoutDirectionOverrides } from './user_text';
export { KvForwardButton } from './kv_forward_button';
