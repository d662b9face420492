import { objectId } from './ids';
import type { Product } from './product';

/** A product category ("menu" on the wire). */
export interface _Category {
  /** Row number in the local database; not sent anywhere. */
  id?: number;
  _id: string;
  name: string;
  activate: boolean;
  position: number;
  color: string;
  /** Material icon ligature. */
  icon: string;
  /** Number of products. */
  items: number;
  /** Store id. */
  store: string;
  foods: Product[];
}

/**
 * A category with defaults, keeping only the known fields. Empty texts and 0 fall back to the
 * default; `activate` defaults to true only when it is missing, so an unpublished category stays so.
 */
export function buildCategory(source: Partial<_Category> | null | undefined = {}): _Category {
  const s = source ?? {};
  return {
    _id: s._id || objectId(),
    name: s.name || '',
    activate: s.activate ?? true,
    position: s.position || 0,
    color: s.color || '#CFDDDB',
    icon: s.icon || 'lunch_dining',
    items: s.items || 0,
    store: s.store || '',
    foods: s.foods || [],
  };
}
