import {
  EnvironmentProviders,
  InjectionToken,
  Type,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';

/** Loads a screen's component on first use. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/**
 * The screens and routes of other features that kit pieces open. Each feature provides its own
 * entries once they exist; until then the piece shows the action as unavailable.
 */
export interface ScreenLinks {
  /** The product editor, `CreateProductComponent`. */
  createProduct?: ScreenLoader;
  /** The option-group editor, `CreateVariantComponent`. */
  createVariant?: ScreenLoader;
  /** The shell's child route "cart" is mounted. */
  cartRoute?: boolean;
  /** The online orders' "<id>/details" route is mounted. */
  onlineOrderDetailsRoute?: boolean;
}

const SCREEN_LINK_ENTRIES = new InjectionToken<Partial<ScreenLinks>[]>('SCREEN_LINK_ENTRIES');

/** What the features have provided so far, merged. */
export const SCREEN_LINKS = new InjectionToken<ScreenLinks>('SCREEN_LINKS', {
  providedIn: 'root',
  factory: () =>
    Object.assign({}, ...(inject(SCREEN_LINK_ENTRIES, { optional: true }) ?? [])) as ScreenLinks,
});

/** Registers screens or routes of a feature with the kit, at the application's root. */
export function provideScreenLinks(links: Partial<ScreenLinks>): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: SCREEN_LINK_ENTRIES, useValue: links, multi: true }]);
}
