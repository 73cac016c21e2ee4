/*
 * Pins the component catalogue, so adding a kind, repeating a type or changing a members-only flag
 * in one place alone fails.
 */
import { expect, it } from 'vitest';
import { CompConstants, compKinds, compTypeNames } from '@/ui/pages/component/comp_constants';

it('the catalogue holds the 34 kinds once each, names them, and marks the members-only ones as the gate lists them', () => {
  expect(compKinds).toHaveLength(34);
  expect(new Set(compKinds.map((k) => k.type)).size).toBe(34);
  // Both sides are sorted because the catalogue puts countdowns before labels and the gate's list
  // the reverse.
  expect(compKinds.filter((k) => k.vip).map((k) => k.type).sort()).toEqual([...CompConstants.vips].sort());
  expect([compTypeNames['black'], compTypeNames['com.kelvara.ves.mobile/ShortcutContactsFourView'], compTypeNames['unknown']]).toEqual(['黑色时钟#', '快捷联系人', undefined]);
});
