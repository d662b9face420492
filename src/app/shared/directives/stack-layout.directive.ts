import { Directive, computed, input } from '@angular/core';

export type StackSize = 'sm' | 'md' | 'lg';

const SIZE_CLASSES: Record<StackSize, string> = { sm: 'small', md: 'medium', lg: 'large' };

/** Marks a stack "small", "medium" or "large"; the stack component spaces itself by it. */
@Directive({
  selector: '[mavulinStackLayout]:not(mavulin-stack-layout)',
  host: { '[class]': 'sizeClass()' },
})
export class StackLayoutDirective {
  readonly size = input<StackSize>('md');

  protected readonly sizeClass = computed(() => SIZE_CLASSES[this.size()] ?? 'medium');
}
