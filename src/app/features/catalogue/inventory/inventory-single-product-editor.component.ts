import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';

import { reasonOr } from '@core/http/replies';
import type { Product } from '@core/models/product';
import { InventoryStore } from '@core/stores/inventory.store';
import { ProductStore } from '@core/stores/product.store';
import {
  ButtonComponent,
  EmptyStateComponent,
  IconButtonComponent,
  NavbarComponent,
} from '@shared';
import { EditorFieldComponent } from '../editor-field.component';
import { EditorPage } from '../editor-page';
import { EDITOR_PAGE_STYLES } from '../editor-page.styles';
import { numberText, typedNumberValidator } from '../typed-number';
import {
  type StockFormValues,
  stockFields,
  stockMode,
  stockOnHand,
  valuesBefore,
} from './stock-update';

export const NO_OPEN_PRODUCT_TITLE = 'Edit selected sock data';

/**
 * The stock editor: one open product, or the ticked ones, get a price, a critical level, the
 * alert switch and stock added. In the tablet's side panel it lives as long as the screen; on a
 * phone it is a page of its own, made anew at each opening.
 */
@Component({
  selector: 'mavulin-inventory-single-product-editor',
  imports: [
    ReactiveFormsModule,
    ButtonComponent,
    EmptyStateComponent,
    IconButtonComponent,
    NavbarComponent,
    EditorFieldComponent,
  ],
  template: `
    @if (asPage) {
      <mavulin-navbar>
        <button id="left" type="button" class="close" aria-label="Close" (click)="back()">
          <span class="material-symbols-outlined" aria-hidden="true">close</span>
        </button>
        <span id="center" class="title">{{ title() }}</span>
      </mavulin-navbar>
    }
    <div class="scroll">
      @if (mode() === 'none') {
        <mavulin-empty-state emptyText="Select a product" />
      } @else {
        <form class="column" [formGroup]="stockForm" (ngSubmit)="update()">
          @if (mode() === 'single') {
            <mavulin-editor-field [control]="f.name" hint="Enter full name" [notes]="true" />
            <mavulin-editor-field [control]="f.barcode" hint="Barcode" />
          }
          <mavulin-editor-field
            [control]="f.price"
            hint="Selling Price"
            keypad="decimal"
            [notes]="true"
          />
          <mavulin-editor-field
            [control]="f.criticalStockLevel"
            hint="Critical stock level"
            keypad="decimal"
            [notes]="true"
          />
          <label class="check">
            <input type="checkbox" [formControl]="f.stockLevelAlert" />
            <span>Critical Stock Alert</span>
          </label>
          <label class="float">
            <input class="field" readonly placeholder=" " [value]="currentStock()" />
            <span class="hint">Current stock amount</span>
          </label>
          <div class="caption">Amount of stock to be added</div>
          <div class="amount">
            <button
              mavulinIconButton
              type="button"
              tint="primary"
              aria-label="remove"
              (click)="amount.set(amount() - 1)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">remove</span>
            </button>
            <output class="count" aria-label="Amount of stock to be added">{{ amount() }}</output>
            <button
              mavulinIconButton
              type="button"
              tint="primary"
              aria-label="add"
              (click)="amount.set(amount() + 1)"
            >
              <span class="material-symbols-outlined" aria-hidden="true">add</span>
            </button>
          </div>
          <button mavulinButton type="submit" tint="primary" variant="raised" class="wide">
            {{ updateText() }}
          </button>
          <button
            mavulinButton
            type="button"
            tint="secondary"
            variant="outline"
            class="wide"
            (click)="done()"
          >
            BACK
          </button>
        </form>
      }
    </div>
  `,
  styles: [
    EDITOR_PAGE_STYLES,
    `
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        color: #fff;
      }
      .scroll {
        flex: 1;
        min-height: 0;
      }
      .check {
        display: flex;
        align-items: center;
        gap: 10px;
        padding: 4px 0;
      }
      .check input {
        width: 20px;
        height: 20px;
        margin: 0;
      }
      .amount {
        display: grid;
        grid-template-columns: auto 1fr auto;
        align-items: center;
        gap: 12px;
      }
      .count {
        text-align: center;
        font-size: 22px;
        font-weight: 700;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InventorySingleProductEditorComponent extends EditorPage {
  private readonly inventoryStore = inject(InventoryStore);
  private readonly productStore = inject(ProductStore);

  /** On a phone the editor is a page with its own bar; in the tablet's panel it is not. */
  protected readonly asPage = !!this.modalServiceParams && !this.isTablet;

  readonly stockForm = new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: Validators.minLength(2) }),
    barcode: new FormControl('', { nonNullable: true }),
    price: new FormControl('', { nonNullable: true, validators: typedNumberValidator() }),
    criticalStockLevel: new FormControl('', {
      nonNullable: true,
      validators: typedNumberValidator(),
    }),
    stockLevelAlert: new FormControl<boolean | null>(null),
  });
  protected readonly f = this.stockForm.controls;
  readonly amount = signal(1);
  readonly currentStock = signal(0);

  private readonly open = this.inventoryStore.selectedProduct;
  private readonly ticked = this.inventoryStore.selectedProducts;
  readonly mode = computed(() => stockMode(this.open(), this.ticked().length));
  readonly title = computed(() => {
    const open = this.open();
    return open ? `${open.name}: Edit stock data` : NO_OPEN_PRODUCT_TITLE;
  });
  readonly updateText = computed(() => (this.open() ? 'UPDATE' : `UPDATE ${this.ticked().length}`));

  constructor() {
    super();
    // Each product that becomes the open one fills the form; a cleared one leaves it as it is.
    effect(() => {
      const open = this.open();
      if (open) untracked(() => this.fill(open));
    });
  }

  private fill(product: Product): void {
    this.stockForm.reset({
      name: product.name ?? '',
      barcode: typeof product.barcode === 'string' ? product.barcode : '',
      price: numberText(product.price),
      criticalStockLevel: numberText(product.criticalStockLevel),
      stockLevelAlert:
        typeof product.stockLevelAlert === 'boolean' ? product.stockLevelAlert : null,
    });
    this.currentStock.set(stockOnHand(product.qty));
  }

  /**
   * Writes each product into `ProductStore` at once and sends it; a failed write shows why and
   * puts that product's earlier values back. An emptied name, or a price or level that is no
   * number of 0 or more, stops the whole update, with the note under its field.
   */
  update(): void {
    const mode = this.mode();
    if (mode === 'none') return;
    // The name shows, so must be kept, only while one product is open.
    if (mode === 'single' && !this.f.name.value.trim()) this.f.name.setErrors({ required: true });
    if (this.stockForm.invalid) {
      this.stockForm.markAllAsDirty();
      return;
    }
    const values = this.stockForm.getRawValue() as StockFormValues;
    const targets = mode === 'single' ? [this.open() as Product] : this.ticked();
    for (const target of targets) {
      // The store's copy is the latest: a product changed since it was picked adds to that.
      const current =
        this.productStore.products().find((held) => held._id === target._id) ?? target;
      const fields = stockFields(mode, values, current, this.amount());
      const before = valuesBefore(current, fields);
      this.productStore.updateProduct(target._id, fields);
      this.productStore.updateProducts$({
        product: fields,
        productId: target._id,
        settled: (outcome) => {
          if (outcome.ok) return;
          this.productStore.updateProduct(target._id, before);
          this.viewService.showFeedback(
            'error',
            reasonOr(outcome.failure, `The stock of ${current.name} was not updated`),
          );
        },
      });
    }
    this.done();
  }

  /** Clears the selection; on a phone the page closes. */
  done(): void {
    this.inventoryStore.setSelectedProduct(undefined);
    this.inventoryStore.setSelectedProducts([]);
    if (this.modalServiceParams) this.back();
  }
}
