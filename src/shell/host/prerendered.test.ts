// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { readEarlyInput, watchEarlyTap } from './prerendered';

/** The drawn sign-in page's fields, as the build writes them into index.html. */
function drawnPage(): HTMLElement {
  // Replacing the whole body gives each case new controls, with no typed value, focus or listener
  // left over. `#app` here is not marked with home's route, so the watched controls are the
  // sign-in ones, `button.submit`.
  document.body.innerHTML = `<div id="app"><div class="login">
    <input type="radio" name="login-type" value="1" checked><input type="radio" name="login-type" value="2">
    <input type="text" autocomplete="username" aria-label="账号">
    <input type="password" autocomplete="current-password" aria-label="密码">
    <input id="agree" type="checkbox">
    <button type="button" class="agree-text">请仔细阅读</button>
    <button type="button" class="submit">登录</button></div></div>`;
  return document.getElementById('app')!;
}

describe('what the dealer did in the drawn sign-in page', () => {
  it('reads the fields, the chosen type and the agreement as the dealer left them', () => {
    const app = drawnPage();
    app.querySelector<HTMLInputElement>('[autocomplete="username"]')!.value = '13800000003';
    app.querySelector<HTMLInputElement>('[type="password"]')!.value = 'p@ss 1';
    // The two radios share a name, so checking the second unchecks the first and the `:checked`
    // lookup finds "2".
    app.querySelector<HTMLInputElement>('[value="2"]')!.checked = true;
    app.querySelector<HTMLInputElement>('#agree')!.checked = true;
    expect(readEarlyInput(app, false)).toEqual({
      mobile: '13800000003',
      password: 'p@ss 1',
      type: '2',
      agree: true,
      tapped: false,
    });
  });

  it.each([
    ['"登录" focused by a tap before the script ran', ['focus-submit'], true],
    ['a tap on "登录" once the script runs', ['click-submit'], true],
    ['a tap elsewhere after "登录"', ['click-submit', 'click-other'], false],
    ['"登录" tapped again after a tap elsewhere', ['focus-submit', 'click-other', 'click-submit'], true],
    ['no tap', [], false],
  ])('%s', (_, steps, tapped) => {
    const app = drawnPage();
    const submit = app.querySelector<HTMLButtonElement>('.submit')!;
    // Focus has to come before `watchEarlyTap`, which reads the active element once, when called.
    // In the loop below this step matches neither branch. Row four runs: focus keeps the button,
    // the tap elsewhere clears it, the last tap keeps it again.
    if (steps[0] === 'focus-submit') submit.focus();
    const watch = watchEarlyTap(app);
    for (const step of steps) {
      if (step === 'click-submit') submit.click();
      if (step === 'click-other') app.querySelector<HTMLButtonElement>('.agree-text')!.click();
    }
    expect(watch.tapped()).toBe(tapped);
    // A tap after `stop` must leave the answer alone; the rows expecting false would turn true if
    // the listener were still attached.
    watch.stop();
    submit.click();
    expect(watch.tapped()).toBe(tapped);
  });
});
