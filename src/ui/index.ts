// The UI kit: screens take every element, the theme and the scaled sizes from here.

export { colors } from './theme/colors';
export type { ColorName } from './theme/colors';
export { fontFamily, fontSizes } from './theme/fontSizes';
export {
  PADDING_HORIZONTAL,
  PADDING_VERTICAL,
  OFFSET_1X,
  OFFSET_2X,
  OFFSET_3X,
  OFFSET_4X,
  OFFSET_5X,
  OFFSET_6X,
  OFFSET_7X,
  OFFSET_9X,
} from './theme/spacings';
export { isAndroid, isiPhone5 } from './theme/deviceFlags';
export { layoutStyles } from './theme/layoutStyles';
export { scale, verticalScale, moderateScale } from './theme/scaledSizes';
export { getScreenSize, MAX_APP_WIDTH } from './theme/screenSize';
export { lazyComponent, preloadLazyComponents } from './lazyComponent';

export { useTranslate } from './texts/useTranslate';
export { cutText } from './texts/cutText';

export { CustomView } from './elements/CustomView';
export type { CustomViewProps, LayoutFlags } from './elements/CustomView';
export { Container } from './elements/Container';
export { CustomText } from './elements/CustomText';
export type { CustomTextProps } from './elements/CustomText';
export { CustomButton, BUTTON_PRESS_GUARD_MS } from './elements/CustomButton';
export type { CustomButtonProps } from './elements/CustomButton';
export { CustomImage, isPictureName } from './elements/CustomImage';
export type { CustomImageProps } from './elements/CustomImage';
export type { PictureName } from './images/pictureMap';
export { Icon, isIconName } from './elements/Icon';
export type { IconProps } from './elements/Icon';
export type { IconName } from './icons/evaIconMap';
export { Loader } from './elements/Loader';
export type { LoaderProps } from './elements/Loader';
export { ValidationIcon } from './elements/ValidationIcon';
export type { ValidationIconProps } from './elements/ValidationIcon';
export { PinCodeBox } from './elements/PinCodeBox';
export type { PinCodeBoxHandle, PinCodeBoxProps } from './elements/PinCodeBox';
export { CustomSwitch } from './elements/CustomSwitch';
export type { CustomSwitchProps } from './elements/CustomSwitch';
export { Dropdown } from './elements/Dropdown';
export type { DropdownItem, DropdownProps } from './elements/Dropdown';
export { FooterButtons } from './elements/FooterButtons';
export type { FooterButtonsProps } from './elements/FooterButtons';
export { DataTabs } from './elements/DataTabs';
export type { DataTab, DataTabsProps } from './elements/DataTabs';
export { SearchField } from './elements/SearchField';
export type { SearchFieldProps } from './elements/SearchField';

export { FeedbackOverlays } from './overlays/FeedbackOverlays';
export { SnackBar } from './overlays/SnackBar';
export { ErrorSnack } from './overlays/ErrorSnack';
export type { ErrorSnackProps } from './overlays/ErrorSnack';
export { AlertQueue } from './overlays/AlertQueue';
export { ActionSheet } from './overlays/ActionSheet';
export { ActionSheetHelper } from './overlays/ActionSheetHelper';
export { OfflineBar } from './overlays/OfflineBar';

export { headerWithBackButton } from './frames/headerWithBackButton';
export type { HeaderWithBackButtonOptions } from './frames/headerWithBackButton';
export { tabHeader } from './frames/tabHeader';
export type { TabHeaderOptions } from './frames/tabHeader';
export type { LoginExpiryStatus } from './frames/TabHeaderActions';
export { modalScreen, TITLE_FROM_PROPS } from './frames/modalScreen';
export type { ModalScreenOptions, ModalScreenProps } from './frames/modalScreen';
export { ModalHeader } from './frames/ModalHeader';
export type { ModalHeaderProps } from './frames/ModalHeader';
export { CachedImage, CodePrinter, QRScanner } from './media/mediaElements';
export type { CachedImageProps } from './media/CachedImage';
export { BARCODE_TYPE } from './media/barcodeType';
export type { CodePrinterProps } from './media/CodePrinter';
export { ItemPicture } from './media/ItemPicture';
export type { ItemPictureProps } from './media/ItemPicture';
export type { QRScannerProps } from './media/QRScanner';
