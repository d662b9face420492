// The back-end paths of a full pull; bundled into page scripts too, so it imports nothing.
/** The seven lists of a full pull, in its order, each with the table it fills. */
export const catalogueLists = (storeId: string): [string, string][] => [
  [`menus/${storeId}/store/categories`, 'categories'],
  [`foods/${storeId}/store/products`, 'products'],
  [`option-groups/${storeId}/store/option-groups`, 'variants'],
  [`option-items/${storeId}/store/option-group-items`, 'options'],
  [`tables/store/${storeId}`, 'tables'],
  [`table-categories/store/${storeId}`, 'table_categories'],
  [`stations/store/${storeId}/stations`, 'stations'],
];
