// The kit's public entry: screens import its components and the screen base from here.
export { BaseClass } from './base/base-class';
export { ButtonComponent } from './components/button/button.component';
export { CardComponent } from './components/card/card.component';
export { CategoryCardComponent } from './components/category-card/category-card.component';
export { CountrySelectComponent } from './components/country-select/country-select.component';
export { DividerComponent } from './components/divider/divider.component';
export { EmptyStateComponent } from './components/empty-state/empty-state.component';
export { IconButtonComponent } from './components/icon-button/icon-button.component';
export { ImageViewerComponent } from './components/image-viewer/image-viewer.component';
export {
  ListItemComponent,
  ListItemPrefixComponent,
  ListItemSubtitleComponent,
  ListItemSuffixComponent,
  ListItemTitleComponent,
} from './components/list-item/list-item.component';
export { NavbarComponent } from './components/navbar/navbar.component';
export { NewVersionSheetComponent } from './components/new-version-sheet/new-version-sheet.component';
export { SearchComponent } from './components/search/search.component';
export { SelectBottomSheetListComponent } from './components/select-bottom-sheet-list/select-bottom-sheet-list.component';
export { SelectFieldComponent } from './components/select-field/select-field.component';
export { TogglebarComponent } from './components/togglebar/togglebar.component';
export { OrderCardComponent } from './components/order-card/order-card.component';
export { OrderCardsComponent } from './components/order-cards/order-cards.component';
export type { OrderCardsType } from './components/order-cards/order-cards.component';
export { onlineOrderAmount } from './components/order-cards/order-cards.component';
export { PaymentMethodSelectorsComponent } from './components/payment-method-selectors/payment-method-selectors.component';
export { PaymentTotalDetailsComponent } from './components/payment-total-details/payment-total-details.component';
export { PendingCartsComponent } from './components/pending-carts/pending-carts.component';
export { ProcessingOrderSummaryComponent } from './components/processing-order-summary/processing-order-summary.component';
export { ProductCardComponent } from './components/product-card/product-card.component';
export { ProductListCardComponent } from './components/product-list-card/product-list-card.component';
export { SelectVariantListCardComponent } from './components/select-variant-list-card/select-variant-list-card.component';
export type { SelectVariantContext } from './components/select-variant-list-card/select-variant-list-card.component';
export { SplitPanelComponent } from './components/split-panel/split-panel.component';
export { StarComponent } from './components/star/star.component';
export { StaticsCardComponent } from './components/statics-card/statics-card.component';
export { TableCardComponent } from './components/table-card/table-card.component';
export { TextFieldSecureComponent } from './components/textfield-secure/textfield-secure.component';
export { MoneyPipe } from './pipes/money.pipe';
export { SCREEN_LINKS, provideScreenLinks } from './services/screen-links';
export type { ScreenLinks, ScreenLoader } from './services/screen-links';
export type { DatePickerOptions } from './components/date-picker/date-picker-dialog.component';
export { DatePickerService } from './services/date-picker.service';
export {
  VirtualGridCellDirective,
  VirtualGridComponent,
} from './components/virtual-grid/virtual-grid.component';
export type { VirtualGridCellContext } from './components/virtual-grid/virtual-grid.component';
export { StaggeredGridComponent } from './components/staggered-grid/staggered-grid.component';
export { orderCardHeight } from './components/order-card/order-card.component';
