/*
 * Passes malformed host values to `readRewardEvent` and compares the event, or null, that comes
 * out.
 */
import { expect, it } from 'vitest';
import { readRewardEvent } from '@/platform/sdk/ad_sdk';

/**
 * Checks just the named fields, leaving the other defaults open.
 */
const like = (fields: Record<string, unknown>) => expect.objectContaining(fields);

it.each<[string, unknown, unknown]>([
  ['not a map', 'closed', null],
  ['an unknown event', { adType: 'reward', event: 'exploded' }, null],
  ['a verification flag that is not true', { adType: 'reward', event: 'verified', verify: 'true', amount: '100' }, { adType: 'reward', type: 'verified', verify: false, amount: 100, name: '', errorCode: 0, error: '' }],
  ['an arrival with odd numbers', { adType: 'reward', event: 'arrived', verify: true, rewardType: 'x', propose: 0.5 }, like({ type: 'arrived', verify: true, rewardType: 0, propose: 0.5 })],
  ['a failure whose text is a number', { adType: 'reward', event: 'failed', error: 3 }, { adType: 'reward', type: 'failed', error: '3' }],
])('reads a reward event leniently: %s', (_name, value, expected) => {
  // Full objects must match field for field: the text 'true' gives a false `verify`, while '100'
  // still becomes 100.
  expect(readRewardEvent(value)).toEqual(expected);
});
