import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const TEXT_FIELDS = ['text', 'name', 'title'] as const;

/** The words of each offer: an offer given as text, or the text a record of it carries. */
export function offerTexts(offers: unknown): string[] {
  if (!Array.isArray(offers)) return [];
  return offers
    .map((offer: unknown) => {
      if (typeof offer === 'string') return offer.trim();
      if (!offer || typeof offer !== 'object') return '';
      const record = offer as Record<string, unknown>;
      const field = TEXT_FIELDS.find((name) => typeof record[name] === 'string' && record[name]);
      return field ? (record[field] as string).trim() : '';
    })
    .filter((text) => text !== '');
}

/** The offers that came with an order line, one tag each; nothing when there are none. */
@Component({
  selector: 'mavulin-offer-label',
  template: `
    @for (text of texts(); track $index) {
      <span class="offer">
        <span class="material-symbols-outlined icon" aria-hidden="true">sell</span>{{ text }}
      </span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
    }
    .offer {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 2px 8px;
      border-radius: 10px;
      background: #3b2f12;
      color: #f4b400;
      font-size: 12px;
    }
    .icon {
      font-size: 14px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferLabelComponent {
  readonly offers = input<unknown>(undefined);

  protected readonly texts = computed(() => offerTexts(this.offers()));
}
