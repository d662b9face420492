import type { ScreenLinks } from '@shared/services/screen-links';

/** The catalogue editors that kit pieces open, each loaded on first use. */
export const CATALOGUE_SCREEN_LINKS: Partial<ScreenLinks> = {
  createProduct: () =>
    import('./create-product/create-product.component').then((m) => m.CreateProductComponent),
  createVariant: () =>
    import('./create-variant/create-variant.component').then((m) => m.CreateVariantComponent),
};
