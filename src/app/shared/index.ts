// The kit's public entry: screens import its components and the screen base from here.
export { BaseClass } from './base/base-class';
export { MoneyPipe } from './pipes/money.pipe';
export { SCREEN_LINKS, provideScreenLinks } from './services/screen-links';
export type { ScreenLinks, ScreenLoader } from './services/screen-links';
export { DatePickerService } from './services/date-picker.service';

// Presentational pieces: they take inputs and give outputs.
export { ButtonComponent } from './ui/button/button.component';
export { CardComponent } from './ui/card/card.component';
export { CategoryCardComponent } from './ui/category-card/category-card.component';
export { CountrySelectComponent } from './ui/country-select/country-select.component';
export { DividerComponent } from './ui/divider/divider.component';
export { EmptyStateComponent } from './ui/empty-state/empty-state.component';
export { IconButtonComponent } from './ui/icon-button/icon-button.component';
export { ImageViewerComponent } from './ui/image-viewer/image-viewer.component';
export {
  ListItemComponent,
  ListItemPrefixComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
} from './ui/list-item/list-item.component';
export { NavbarComponent } from './ui/navbar/navbar.component';
export { NewVersionSheetComponent } from './ui/new-version-sheet/new-version-sheet.component';
export { SearchComponent } from './ui/search/search.component';
export { SelectBottomSheetListComponent } from './ui/select-bottom-sheet-list/select-bottom-sheet-list.component';
export { SelectFieldComponent } from './ui/select-field/select-field.component';
export { TogglebarComponent } from './ui/togglebar/togglebar.component';
export { SplitPanelComponent } from './ui/split-panel/split-panel.component';
export { StarComponent } from './ui/star/star.component';
export { StaticsCardComponent } from './ui/statics-card/statics-card.component';
export { TextFieldSecureComponent } from './ui/textfield-secure/textfield-secure.component';
export type { DatePickerOptions } from './ui/date-picker/date-picker-dialog.component';
export {
  VirtualGridCellDirective,
  VirtualGridComponent,
} from './ui/virtual-grid/virtual-grid.component';
export type { VirtualGridCellContext } from './ui/virtual-grid/virtual-grid.component';
export { StaggeredGridComponent } from './ui/staggered-grid/staggered-grid.component';

// Widgets: kit pieces that read or change the app's stores.
export { OrderCardComponent } from './widgets/order-card/order-card.component';
export { OrderCardsComponent } from './widgets/order-cards/order-cards.component';
export type { OrderCardsType } from './widgets/order-cards/order-cards.component';
export { onlineOrderAmount } from './widgets/order-cards/order-cards.component';
export { PaymentMethodSelectorsComponent } from './widgets/payment-method-selectors/payment-method-selectors.component';
export { PaymentTotalDetailsComponent } from './widgets/payment-total-details/payment-total-details.component';
export { PendingCartsComponent } from './widgets/pending-carts/pending-carts.component';
export { ProcessingOrderSummaryComponent } from './widgets/processing-order-summary/processing-order-summary.component';
export { ProductCardComponent } from './widgets/product-card/product-card.component';
export { ProductListCardComponent } from './widgets/product-list-card/product-list-card.component';
export { SelectVariantListCardComponent } from './widgets/select-variant-list-card/select-variant-list-card.component';
export type { SelectVariantContext } from './widgets/select-variant-list-card/select-variant-list-card.component';
export { TableCardComponent } from './widgets/table-card/table-card.component';
export { orderCardHeight } from './widgets/order-card/order-card.component';
