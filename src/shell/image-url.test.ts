import { describe, expect, it } from 'vitest';
import { imageUrl } from './image-url';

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
    expect(imageUrl('/', '/evil.example/a.png')).toBe('http://app.invalid/evil.example/a.png');
    expect(imageUrl('/', 'static/images/a.png')).toBe('http://app.invalid/static/images/a.png');
  });
});
