import { vi } from 'vitest';

/** A stand-in for `ViewService` on the administration screens: modals, sheets and feedback. */
export function fakeView(isTablet = false) {
  return {
    isTablet,
    showFeedback: vi.fn(),
    openModal: vi.fn(async (): Promise<unknown> => undefined),
    confirm: vi.fn(async () => true),
    openSelect: vi.fn(),
    closeKeyboard: vi.fn(),
  };
}
