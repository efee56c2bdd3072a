/*
 * Checks how handler tables are joined: separate paths all arrive in the order given, and a path
 * found in two tables stops the join with an error that names it.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Handler } from '@server/core';
import { handlerTable } from '@server/handlers';

describe('the table of every endpoint', () => {
  const answer: Handler = () => ok();

  it('joins the files’ tables, and refuses an endpoint that two of them serve', () => {
    expect(Object.keys(handlerTable([{ 'apps/a': answer }, { 'apps/b': answer }]))).toEqual([
      'apps/a',
      'apps/b',
    ]);
    expect(() => handlerTable([{ 'apps/a': answer }, { 'apps/a': answer }])).toThrow(
      'two handlers for apps/a',
    );
  });
});
