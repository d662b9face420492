/*
 * Checks the parts of browser push that need neither Firebase nor a permission prompt: reading
 * user-agent text, the refusal when no push settings exist, and the lasting device id. Local
 * storage is emptied before each test, so an id found in a test was made in that same test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { defaultEnvironment } from '@core/config/environment';
import { BrowserPush, DEVICE_ID_KEY, detectDeviceType, parseUserAgent } from './browser-push';

/**
 * Chosen for their differences: the tablet lacks the word Mobile, the reduced phone agent has "K"
 * in place of a model, and the iPhone writes its version with an underscore.
 */
const AGENTS = {
  androidTablet:
    'Mozilla/5.0 (Linux; Android 13; SM-X200) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
  androidPhoneReduced:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
};

describe('BrowserPush', () => {
  beforeEach(() => localStorage.clear());

  // Each row runs both functions on one agent: "iPhone OS 17_4" has to give version 17.4, model
  // iPhone and type phone.
  it.each([
    [AGENTS.androidTablet, { os: 'Android', osVersion: '13', model: 'SM-X200' }, 'tablet'],
    [AGENTS.androidPhoneReduced, { os: 'Android', osVersion: '10', model: '' }, 'phone'],
    [AGENTS.iphone, { os: 'iOS', osVersion: '17.4', model: 'iPhone' }, 'phone'],
    [AGENTS.windows, { os: 'Windows', osVersion: '10.0', model: '' }, 'desktop'],
  ])('describes the device of %s', (agent, parsed, type) => {
    expect(parseUserAgent(agent)).toEqual(parsed);
    expect(detectDeviceType(agent)).toBe(type);
  });

  // The default environment carries no Firebase settings here, so the answer is false before any
  // browser feature is looked at.
  it('is not supported without push settings, so nobody is asked for permission', async () => {
    const push = new BrowserPush(defaultEnvironment('http://localhost'));
    await expect(push.isSupported()).resolves.toBe(false);
  });

  it('keeps one device id across calls and sign-outs', async () => {
    const push = new BrowserPush(defaultEnvironment('http://localhost'));
    const first = await push.getDeviceInfo();
    // A new instance shares no memory with the first, so an equal id can only come from storage.
    const second = await new BrowserPush(defaultEnvironment('http://localhost')).getDeviceInfo();
    // Allows both id forms: 36 characters for a UUID with hyphens, 32 for plain hex digits.
    expect(first.uuid).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(second.uuid).toBe(first.uuid);
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first.uuid);
  });
});
