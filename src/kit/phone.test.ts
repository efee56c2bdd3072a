// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkPhones, telHref } from './phone';

describe('telHref', () => {
  // Whitespace, hyphens and round brackets are dropped first, then the whole rest must be 5 to 20
  // digits with an optional leading "+". " 0571 8888 6666 " becomes 12 digits and passes; the ";"
  // in "138;call" stays, so the result is null.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['400-000-0000', 'tel:4000000000'],
    [' 0571 8888 6666 ', 'tel:057188886666'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    [13800000001, 'tel:13800000001'],
    ['', null],
    ['暂无', null],
    ['138;call', null],
    ['javascript:alert(1)', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (shown, href) => {
    expect(telHref(shown)).toBe(href);
  });
});

describe('linkPhones', () => {
  function linked(html: string) {
    const root = document.createElement('div');
    root.innerHTML = html;
    linkPhones(root);
    return root;
  }
  const links = (root: Element) => [...root.querySelectorAll('a')].map((a) => [a.textContent, a.href]);

  it('links each phone number in the text and keeps the words around it', () => {
    const root = linked('<p>客服电话：400-000-0000</p><p>值班：13800000001 或 0571-88886666。</p>');
    expect(links(root)).toEqual([
      ['400-000-0000', 'tel:4000000000'],
      ['13800000001', 'tel:13800000001'],
      ['0571-88886666', 'tel:057188886666'],
    ]);
    // The text between matches is sliced back in around the links, so the total text must not
    // change.
    expect(root.textContent).toBe('客服电话：400-000-0000值班：13800000001 或 0571-88886666。');
  });

  it('leaves longer runs of digits, existing links and dates alone, and links nothing twice', () => {
    // In "JS171587970010" the pattern could take 17158797001, but the 0 after it fails the
    // lookahead, and later starts have a digit before them.
    const root = linked(
      '<p>订单号：JS171587970010，PT202612230001，2026-12-23</p><p><a href="https://a.example/">13800000001</a></p>',
    );
    expect(links(root)).toEqual([['13800000001', 'https://a.example/']]);
    const again = linked('<p>客服电话：400-000-0000</p>');
    // `linked` has run it once already; the number now sits inside an `a`, whose text the walk
    // skips.
    linkPhones(again);
    expect(links(again)).toEqual([['400-000-0000', 'tel:4000000000']]);
  });
});
