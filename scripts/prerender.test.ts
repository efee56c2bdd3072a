/*
 * Gives dropPreloadedCss a hand-written chunk, one table of file names and two lists of indexes
 * into it, and checks which indexes remain.
 */
import { describe, expect, it } from 'vitest';
import { dropPreloadedCss } from './prerender';

describe('the inline stylesheet is not fetched again', () => {
  // With login-b.css inline, index 1 leaves both lists: [0,1,2] becomes [0,2] and [3, 1] becomes
  // [3].
  const code =
    'const m={};m.f=["./login-a.js","./login-b.css","./user-c.js","./other-d.css"];' +
    'x(()=>import("./login-a.js"),__vite__mapDeps([0,1,2]));y(()=>import("./x.js"),__vite__mapDeps([3, 1]))';
  it.each([
    ['the inline one leaves every list', new Set(['login-b.css']), '[0,2]', '[3]'],
    ['another stays', new Set(['login-b.css', 'other-d.css']), '[0,2]', '[]'],
    ['nothing inline, nothing changes', new Set<string>(), '[0,1,2]', '[3, 1]'],
  ])('%s', (_n, inline, first, second) => {
    const out = dropPreloadedCss(code, inline);
    // An empty set must return the text untouched, down to the space in [3, 1].
    if (!inline.size) expect(out).toBe(code);
    else expect(out).toContain(`__vite__mapDeps(${first})`);
    expect(out).toContain(`__vite__mapDeps(${second})`);
    expect(out).toContain('m.f=["./login-a.js","./login-b.css"'); // indexes keep their meaning
  });
});
