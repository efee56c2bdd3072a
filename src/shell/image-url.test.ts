import { describe, expect, it } from 'vitest';
import { imageUrl } from './image-url';
import { imageHostOrigins } from './image-hosts';

describe('picture addresses', () => {
  it.each([
    ['https://api.example.com/', 'static/a.png', 'https://api.example.com/static/a.png'],
    ['https://api.example.com/v1/', 'static/a.png', 'https://api.example.com/v1/static/a.png'],
    ['https://api.example.com/', '/static/a.png', 'https://api.example.com/static/a.png'],
    ['https://api.example.com/', 'https://api.example.com/x.png', 'https://api.example.com/x.png'],
    ['https://api.example.com/', '//evil.example/a.png', 'https://api.example.com/evil.example/a.png'],
    ['https://api.example.com/', '\\\\evil.example/a.png', 'https://api.example.com/evil.example/a.png'],
    ['https://api.example.com/', 'https://evil.example/a.png', ''],
    ['https://api.example.com/', 'javascript:alert(1)', ''],
    ['https://api.example.com/', 'data:image/png;base64,AAAA', ''],
    ['https://api.example.com/', '', ''],
    ['https://api.example.com/', null, ''],
    ['https://api.example.com/', 42, ''],
  ])('under %s, %j is %j', (baseUrl, path, url) => {
    expect(imageUrl(baseUrl, path)).toBe(url);
  });

  it('a path under the default base "/" stays on the app\'s own host', () => {
    // Without a `location`, "/" resolves against the placeholder host, and the full address is
    // returned instead of a bare path.
    expect(imageUrl('/', '/evil.example/a.png')).toBe('http://app.invalid/evil.example/a.png');
    expect(imageUrl('/', 'static/images/a.png')).toBe('http://app.invalid/static/images/a.png');
  });

  const hosts = ['https://img.example.com'];
  it.each([
    ['https://img.example.com/u/1.png', 'https://img.example.com/u/1.png'],
    ['https://api.example.com/u/1.png', 'https://api.example.com/u/1.png'],
    ['static/u/1.png', 'https://api.example.com/static/u/1.png'],
    ['http://img.example.com/u/1.png', ''],
    ['https://user@img.example.com/u/1.png', ''],
    ['https://img.example.com.evil.example/u/1.png', ''],
    ['https://evil.example/u/1.png', ''],
  ])('with a trusted image host, %j is %j', (path, url) => {
    expect(imageUrl('https://api.example.com/', path, hosts)).toBe(url);
  });

  it('takes only plain https hosts as trusted image hosts', () => {
    expect(
      imageHostOrigins(
        'https://img.example.com, https://cdn.example.com/ http://x.example https://a@b.example https://c.example/p',
      ),
    ).toEqual(['https://img.example.com', 'https://cdn.example.com']);
    expect(imageHostOrigins(undefined)).toEqual([]);
  });
});
