import { describe, expect, it } from 'vitest';
import { openableUrl } from './links';

describe('links opened outside the app', () => {
  it.each([
    ['https://dl.example.com/corvel.apk', 'https://dl.example.com/corvel.apk'],
    ['  HTTPS://dl.example.com/app?v=1.2  ', 'https://dl.example.com/app?v=1.2'],
    ['http://dl.example.com/corvel.apk', ''],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)//https://x', ''],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//dl.example.com/corvel.apk', ''],
    ['/download/corvel.apk', ''],
    ['corvel.apk', ''],
    ['https://user:pass@dl.example.com/app', ''],
    ['https://', ''],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('%j opens %j', (link, opened) => {
    expect(openableUrl(link)).toBe(opened);
  });
});
