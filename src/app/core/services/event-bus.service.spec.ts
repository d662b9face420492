/*
 * Checks the bus through `emit` and `on` alone, with a new bus in each test so that no
 * subscription carries over. Handlers write into a plain array, which can be read right after
 * `emit` because delivery is synchronous.
 */
import { describe, expect, it } from 'vitest';

import { EventBusService } from './event-bus.service';

describe('EventBusService', () => {
  it('loses an event nobody listened for; a later subscriber sees only later events', () => {
    const bus = new EventBusService();
    bus.emit('walletChange', { status: true, n: 1 });
    const seen: unknown[] = [];
    bus.on('walletChange').subscribe((data) => seen.push(data));
    bus.emit('walletChange', { status: true, n: 2 });
    expect(seen).toEqual([{ status: true, n: 2 }]);
  });

  it('delivers to every subscriber in subscription order before emit returns', () => {
    const bus = new EventBusService();
    const log: string[] = [];
    bus.on('categoryChange').subscribe(() => log.push('first'));
    bus.on('categoryChange').subscribe(() => log.push('second'));
    bus.emit('categoryChange');
    log.push('after emit');
    expect(log).toEqual(['first', 'second', 'after emit']);
  });

  it('passes events with and without data under the same name', () => {
    const bus = new EventBusService();
    const seen: unknown[] = [];
    bus.on('categoryChange').subscribe((data) => seen.push(data));
    // An event without data still reaches the handler, as undefined.
    bus.emit('categoryChange');
    bus.emit('categoryChange', { categoryId: 'c1' });
    expect(seen).toEqual([undefined, { categoryId: 'c1' }]);
  });

  it('matches names exactly, case included', () => {
    const bus = new EventBusService();
    const seen: unknown[] = [];
    bus.on('TableOrderSettled').subscribe((data) => seen.push(data));
    // The first name differs only in case and the second only by a trailing space; neither is
    // normalized to match.
    bus.emit('tableordersettled', 1);
    bus.emit('TableOrderSettled ', 2);
    bus.emit('stationChange', 3);
    expect(seen).toEqual([]);
  });

  it('delivers an event emitted by a handler at once, inside the first delivery', () => {
    const bus = new EventBusService();
    const log: string[] = [];
    bus.on('a').subscribe(() => {
      log.push('a1 start');
      bus.emit('b');
      log.push('a1 end');
    });
    bus.on('b').subscribe(() => log.push('b'));
    bus.on('a').subscribe(() => log.push('a2'));
    // The nested `emit('b')` runs to its end inside the first handler, so 'b' lands between 'a1
    // start' and 'a1 end'. The second handler of 'a' comes last, and so may find state that 'b'
    // has already changed.
    bus.emit('a');
    expect(log).toEqual(['a1 start', 'b', 'a1 end', 'a2']);
  });

  it('stops delivering once the subscription ends', () => {
    const bus = new EventBusService();
    const seen: unknown[] = [];
    const subscription = bus.on('dashboardChange').subscribe((data) => seen.push(data));
    bus.emit('dashboardChange', 1);
    subscription.unsubscribe();
    bus.emit('dashboardChange', 2);
    expect(seen).toEqual([1]);
  });
});
