/**
 * Emitted on the bus after a category is made, changed or deleted here, and when the product
 * editor opened from a category's page closes; the frame then pulls the categories again.
 */
export const CATEGORY_CHANGE = 'categoryChange';
