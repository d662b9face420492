import { type WritableSignal, signal } from '@angular/core';
import type { FormControl } from '@angular/forms';

/** A Material Symbols icon a category can be drawn with; the category keeps its `ligature`. */
export interface CategoryIcon {
  id: string;
  name: string;
  ligature: string;
  /** The glyph's code point in the icon font, as hex text. */
  codepoint: string;
}

/** A colour a category can be marked with; the category keeps its `code`. */
export interface CategoryColor {
  id: string;
  name: string;
  code: string;
}

const icon = (ligature: string, name: string, codepoint: string): CategoryIcon => ({
  id: `ic_${ligature}`,
  name,
  ligature,
  codepoint,
});

const color = (name: string, code: string): CategoryColor => ({
  id: name.toLowerCase().replace(' ', '_'),
  name,
  code,
});

/** The icons the category forms offer, in the order shown. */
export const categoryIcons: readonly CategoryIcon[] = [
  icon('local_cafe', 'Cafe', 'e541'),
  icon('local_grocery_store', 'Grocery Store', 'e547'),
  icon('local_mall', 'Mall', 'e54c'),
  icon('local_pharmacy', 'Pharmacy', 'e550'),
  icon('local_shipping', 'Shipping', 'e558'),
  icon('restaurant', 'Restaurant', 'e56c'),
  icon('fastfood', 'Fast Food', 'e57a'),
  icon('local_pizza', 'Pizza', 'e552'),
  icon('shopping_cart', 'Shopping Cart', 'e8cc'),
  icon('storefront', 'Storefront', 'ea12'),
  icon('local_dining', 'Dining', 'e556'),
  icon('icecream', 'Ice Cream', 'ea69'),
  icon('cake', 'Cake', 'e7e9'),
  icon('shopping_bag', 'Shopping Bag', 'f1cc'),
  icon('checkroom', 'Fashion', 'f19e'),
  icon('electrical_services', 'Electronics', 'f102'),
  icon('devices', 'Devices', 'e1b1'),
  icon('kitchen', 'Kitchen', 'eb47'),
  icon('local_bar', 'Bar', 'e540'),
  icon('local_offer', 'Offer', 'e54e'),
  icon('shopping_basket', 'Shopping Basket', 'e8cb'),
  icon('local_convenience_store', 'Convenience Store', 'e543'),
  icon('local_florist', 'Florist', 'e545'),
  icon('local_drink', 'Drink', 'e544'),
];

/** The colours the new-category form offers, in the order shown. */
export const categoryColors: readonly CategoryColor[] = [
  color('Pink', '#E91E63'),
  color('Purple', '#9C27B0'),
  color('Deep Purple', '#673AB7'),
  color('Indigo', '#3F51B5'),
  color('Blue', '#2196F3'),
  color('Light Blue', '#03A9F4'),
  color('Cyan', '#00BCD4'),
  color('Teal', '#009688'),
  color('Green', '#4CAF50'),
  color('Light Green', '#8BC34A'),
  color('Lime', '#CDDC39'),
  color('Yellow', '#FFEB3B'),
  color('Amber', '#FFC107'),
  color('Orange', '#FF9800'),
  color('Deep Orange', '#FF5722'),
  color('Brown', '#795548'),
  color('Grey', '#9E9E9E'),
  color('Blue Grey', '#607D8B'),
];

/** The colours the edit-category screen offers: "Lavender Blue" first, then the others. */
export const editCategoryColors: readonly CategoryColor[] = [
  color('Lavender Blue', '#C9CAEF'),
  ...categoryColors,
];

/**
 * The icon and colour picks of a category form: the names its select fields show (those of the
 * form's values to start with, none when no entry matches) and the values a pick sets.
 */
export class CategoryLooks {
  readonly iconName: WritableSignal<string | undefined>;
  readonly colorName: WritableSignal<string | undefined>;

  constructor(
    private readonly controls: { icon: FormControl<string>; color: FormControl<string> },
    readonly colors: readonly CategoryColor[] = categoryColors,
    readonly icons: readonly CategoryIcon[] = categoryIcons,
  ) {
    this.iconName = signal(icons.find((entry) => entry.ligature === controls.icon.value)?.name);
    this.colorName = signal(colors.find((entry) => entry.code === controls.color.value)?.name);
  }

  pickIcon(icon: CategoryIcon): void {
    this.controls.icon.setValue(icon.ligature);
    this.iconName.set(icon.name);
  }

  pickColor(color: CategoryColor): void {
    this.controls.color.setValue(color.code);
    this.colorName.set(color.name);
  }
}
