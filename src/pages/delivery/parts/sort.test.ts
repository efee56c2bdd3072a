/*
 * Table-driven checks of two readers of loosely shaped service data: `groupsOf` for a cart's shop
 * list and `catalogueRows` for a catalogue answer. Both reduce the result to bare ids, so they pin
 * which entries survive and in what order.
 */
import { describe, expect, it } from 'vitest';
import { catalogueRows } from './sort';
import { groupsOf } from '@/components/cart';

type Group = { title?: string; items: { productid: number }[] };
/**
 * Keeps the nesting: an empty inner array is a group without items, while an empty outer one means
 * no groups.
 */
const ids = (groups: Group[]) => groups.map((g) => g.items.map((i) => i.productid));

describe('reading the delivery answers', () => {
  it.each<[string, unknown, number[][]]>([
    ['a list of groups', [{ items: [{ productid: 1 }] }, { items: [{ productid: 2 }] }], [[1], [2]]],
    [
      'an object keyed by seller, in its order',
      { qz3: { items: [{ productid: 3 }] }, qz1: { items: [] } },
      [[3], []],
    ],
    [
      'groups and items that are not objects left out',
      [null, 7, { items: [null, { productid: 4 }, 'x'] }],
      [[4]],
    ],
    ['a group whose items is not a list: no items', { a: { items: 'none' }, b: { title: 'T' } }, [[], []]],
    ['no groups at all', 'nothing', []],
  ])('groupsOf reads %s', (_name, shoplist, expected) => {
    expect(ids(groupsOf<Group>(shoplist))).toEqual(expected);
  });

  // Null marks an answer without a `list` array; a bare array is refused too, having no `list`.
  it.each<[unknown, number[] | null]>([
    [{ list: [{ id: 1 }, null, { id: 2 }] }, [1, 2]],
    [{ list: {} }, null],
    [null, null],
    [[{ id: 1 }], null],
  ])('catalogueRows of %j gives %j', (data, expected) => {
    expect(catalogueRows(data)?.map((r) => r.id) ?? null).toEqual(expected);
  });
});
