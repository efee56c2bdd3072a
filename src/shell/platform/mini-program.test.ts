import { describe, expect, it, vi } from 'vitest';
import { nativeMiniProgramLauncher, wechatLaunchUrl, WECHAT_QUERY_LIMIT } from './mini-program';

const PATH = 'pages/appPay/appPay?order_sn=JS%2F1&session_id=t%26k&type=2';

describe('mini-program launch link', () => {
  it('puts the page in path and the url-encoded query in query', () => {
    const url = new URL(wechatLaunchUrl('gh_pay', PATH)!);
    expect(url.protocol).toBe('weixin:');
    expect(url.searchParams.get('appid')).toBe('gh_pay');
    expect(url.searchParams.get('path')).toBe('pages/appPay/appPay');
    expect(url.searchParams.get('env_version')).toBe('release');
    // The values are encoded twice: JS%2F1 travels as JS%252F1, searchParams.get gives back
    // JS%2F1, and this second parse gives JS/1.
    const query = new URLSearchParams(url.searchParams.get('query')!);
    expect(Object.fromEntries(query)).toEqual({ order_sn: 'JS/1', session_id: 't&k', type: '2' });
  });

  it('refuses a query WeChat would not take, and a missing id', () => {
    // The limit counts encoded characters: x%3D and 512 letters make 516.
    expect(wechatLaunchUrl('gh_pay', 'p?x=' + 'a'.repeat(WECHAT_QUERY_LIMIT))).toBeNull();
    expect(wechatLaunchUrl('', PATH)).toBeNull();
  });

  it('on a phone reports whether the system could open WeChat, never throwing', async () => {
    const open = vi
      .fn()
      .mockResolvedValueOnce({ completed: true })
      .mockResolvedValueOnce({ completed: false });
    const launcher = nativeMiniProgramLauncher(open);
    expect(await launcher.launch('gh_pay', PATH)).toBe(true);
    expect(open.mock.calls[0][0]).toMatch(/^weixin:\/\/dl\/business\/\?appid=gh_pay&path=/);
    expect(await launcher.launch('gh_pay', PATH)).toBe(false);
    open.mockRejectedValueOnce(new Error('no activity'));
    expect(await launcher.launch('gh_pay', PATH)).toBe(false);
  });
});
