/*
 * Checks which calls reach the motor, using a fake port that records the patterns it is given. The
 * patterns are compared only with each other, so their exact timings can change without breaking a
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { FakeVibration } from '@platform/vibration/testing';
import { VibrationPort } from '@platform/vibration/vibration-port';
import { HapticService } from './haptic.service';

function setup(supported: boolean) {
  const vibration = new FakeVibration();
  // Has to be set before the service is injected, because the service asks for support once, while
  // it is being created.
  vibration.supported = supported;
  TestBed.configureTestingModule({ providers: [{ provide: VibrationPort, useValue: vibration }] });
  return { vibration, haptics: TestBed.inject(HapticService) };
}

describe('HapticService', () => {
  it('plays one pattern for each known kind and none for an unknown one', () => {
    const { vibration, haptics } = setup(true);
    haptics.impact('light');
    haptics.notification('error');
    haptics.notification('success');
    haptics.impact('loud');
    haptics.notification('oops');
    // Five calls, three patterns: 'loud' and 'oops' are dropped without an error.
    expect(vibration.patterns).toHaveLength(3);
    // A set compares arrays by identity, so the patterns are turned into text to make equal ones
    // collapse.
    expect(new Set(vibration.patterns.map((p) => JSON.stringify(p))).size).toBe(3);
  });

  it('does nothing on a device without vibration, whatever is asked', () => {
    const { vibration, haptics } = setup(false);
    expect(haptics.isHapticsSupported).toBe(false);
    haptics.impact('heavy');
    haptics.notification('success');
    haptics.weakBoom();
    haptics.burst();
    haptics.strongBoom();
    expect(vibration.patterns).toEqual([]);
  });
});
