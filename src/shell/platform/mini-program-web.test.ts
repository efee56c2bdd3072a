// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webMiniProgramLauncher } from './mini-program';

/**
 * A page and its query in one string; the link expected below carries them as separate `path` and
 * `query` parameters.
 */
const PATH = 'pages/appPay/appPay?order_sn=JS1&session_id=tok&type=2';

afterEach(() => {
  delete window.__corvelWeChat;
  vi.useRealTimers();
});

describe('browser mini-program launcher', () => {
  it('hands the link to a WeChat stand-in and reports its answer; a failing stand-in means not started', async () => {
    const seen: string[] = [];
    // The comma expression records the link, then answers true.
    window.__corvelWeChat = { launchMiniProgram: (url) => (seen.push(url), true) };
    expect(await webMiniProgramLauncher().launch('gh_pay', PATH)).toBe(true);
    // The slashes of the page are encoded as %2F; the match stops at `query=`, leaving the query's
    // own encoding unchecked.
    expect(seen[0]).toMatch(/^weixin:\/\/dl\/business\/\?appid=gh_pay&path=pages%2FappPay%2FappPay&query=/);
    window.__corvelWeChat = {
      launchMiniProgram: () => {
        throw new Error('gone');
      },
    };
    expect(await webMiniProgramLauncher().launch('gh_pay', PATH)).toBe(false);
  });

  it('a desktop browser has no WeChat: not started, and the page does not move', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/130');
    const before = window.location.href;
    expect(await webMiniProgramLauncher().launch('gh_pay', PATH)).toBe(false);
    expect(window.location.href).toBe(before);
  });

  it('a link WeChat would not take is not started', async () => {
    const launch = vi.fn(() => true);
    window.__corvelWeChat = { launchMiniProgram: launch };
    expect(await webMiniProgramLauncher().launch('gh_pay', 'p?q=' + 'x'.repeat(600))).toBe(false);
    expect(launch).not.toHaveBeenCalled();
  });
});
