import {
  Directive,
  ElementRef,
  ViewContainerRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  output,
} from '@angular/core';

import { SelectAction } from '../models/view.models';
import { ViewService } from '../services/view.service';

export type ButtonShape = 'squared' | 'rounded' | 'square';
export type ButtonVariant = 'basic' | 'outline' | 'clear' | 'raised' | 'tint';
export type ButtonTint = 'primary' | 'secondary';
export type ButtonSize = 'sm' | 'md' | 'lg';

const SIZE_WORDS: Record<ButtonSize, string> = { sm: 'small', md: 'medium', lg: 'large' };

/** The host classes of a styled button: shape, size word, tint and variant, in that order. */
export function buttonClasses(shape: string, size: string, tint: string, variant: string): string {
  const word = SIZE_WORDS[size as ButtonSize] ?? size;
  return `${shape}  ${word} ${tint} ${variant}`;
}

/**
 * Turns a button into a styled one and, with `isMenuButton` and `options`, into a menu button
 * that offers the options in the pick-one sheet.
 */
@Directive({
  selector: '[mavulinBaseButton]',
  host: {
    '[attr.disabled]': 'isEnabled() ? null : ""',
    '(click)': 'onTap()',
  },
})
export class BaseButtonDirective<T extends object = object> {
  private readonly viewService = inject(ViewService);
  private readonly viewContainerRef = inject(ViewContainerRef);

  readonly shape = input<ButtonShape | string>('squared');
  readonly variant = input<ButtonVariant | string>('basic');
  readonly tint = input<ButtonTint | string>('primary');
  readonly size = input<ButtonSize | string>('md');
  readonly isEnabled = input(true, { transform: booleanAttribute });
  readonly isMenuButton = input(false, { transform: booleanAttribute });
  readonly options = input<readonly T[] | null | undefined>(undefined);
  readonly hint = input<string | undefined>(undefined);
  readonly action = input<SelectAction | undefined>(undefined);

  readonly selectedOption = output<T>();
  readonly actionTap = output<SelectAction>();

  protected readonly hostClasses = computed(() =>
    buttonClasses(this.shape(), this.size(), this.tint(), this.variant()),
  );

  constructor() {
    // Written by hand, not through a class binding, which would sort them: the classes keep
    // their order after the ones the screen writes on the element.
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let applied: string[] = [];
    effect(() => {
      const next = this.hostClasses().split(/\s+/).filter(Boolean);
      element.classList.remove(...applied);
      element.classList.add(...next);
      applied = next;
    });
  }

  protected onTap(): void {
    const options = this.options();
    if (!this.isMenuButton() || !options || !this.isEnabled()) return;
    this.viewService
      .openSelect(
        { items: options, hint: this.hint(), action: this.action() },
        this.viewContainerRef,
      )
      .subscribe({
        next: (result) => {
          if (result.eventType === 'select') this.selectedOption.emit(result.value);
          else this.actionTap.emit(result.value);
        },
        // A sheet that failed to open changes nothing.
        error: () => undefined,
      });
  }
}
