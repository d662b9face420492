/*
 * Pins down that the order strip draws the same six tiles no matter what its orders input holds.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import type { Order } from '@core/models/order';
import { ProcessingOrderTabsComponent, SAMPLE_CUSTOMER } from './processing-order-tabs.component';

describe('ProcessingOrderTabsComponent', () => {
  it('shows six fixed sample tiles, whatever orders it is given', () => {
    const fixture = TestBed.createComponent(ProcessingOrderTabsComponent);
    // A partial order cast to the full type is enough, because the component does not read it.
    fixture.componentRef.setInput('orders', [{ _id: 'o1', reference: 'ORD-1' } as Order]);
    fixture.detectChanges();

    const tiles = Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('.tile'));
    expect(tiles).toHaveLength(6);
    for (const tile of tiles) {
      // Runs of whitespace shrink to one space, so template line breaks don't count. The icon's
      // name is plain text directly before its label, hence "arrow_right_altKitchen".
      const texts = Array.from(tile.querySelectorAll('.body > span'), (span) =>
        span.textContent?.replace(/\s+/g, ' ').trim(),
      );
      expect(texts).toEqual([
        'T2',
        SAMPLE_CUSTOMER,
        'Orders',
        'arrow_right_altKitchen',
        'In process',
      ]);
    }
    expect(fixture.nativeElement.textContent).not.toContain('ORD-1');
  });
});
