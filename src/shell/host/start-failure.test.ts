// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { hideNativeLaunchScreen, showStartFailure } from './start-failure';

describe('a start that fails', () => {
  it('hides both launch screens, says what went wrong and starts again on "重试"', () => {
    // It must return a promise, because the code under test chains `.catch` onto the result.
    const hide = vi.fn(() => Promise.resolve());
    // The global has to be in place before the call, since the default argument reads it each time
    // the function runs.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, nativePromise: hide });
    document.body.innerHTML = '<div id="launch">Corvel</div><div id="app"><p>half drawn</p></div>';
    const retry = vi.fn();
    const mount = document.getElementById('app')!;
    // The message matches the pattern for a module that failed to load, which selects the line
    // about application files.
    showStartFailure(mount, new TypeError('Failed to fetch dynamically imported module: x.js'), {
      online: true,
      retry,
    });
    expect(document.getElementById('launch')).toBeNull();
    expect(hide).toHaveBeenCalledWith('SplashScreen', 'hide', {});
    // `textContent` joins heading, reason and button label with nothing between them, hence "重试"
    // twice at the end.
    expect(mount.querySelector('[role="alert"]')?.textContent).toBe('启动失败应用文件未能载入，请重试重试');
    expect(document.activeElement?.textContent).toBe('启动失败');
    mount.querySelector('button')!.click();
    expect(retry).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });

  // Being offline is decided before the error is looked at; "token=abc" matches no pattern, so the
  // general line appears.
  it.each([
    ['offline', false, new Error('boom'), '网络已断开，请检查网络设置后重试'],
    ['any other fault, its message kept out of sight', true, new Error('token=abc'), '应用未能启动，请重试'],
  ])('%s', (_what, online, err, line) => {
    document.body.innerHTML = '<div id="app"></div>';
    const mount = document.getElementById('app')!;
    showStartFailure(mount, err, { online, retry: () => {} });
    expect(mount.querySelector('p')?.textContent).toBe(line);
  });

  // Passing undefined brings in the default, the global, which is absent again once the first test
  // has removed its stub.
  it('asks no bridge in a browser, and survives a bridge that throws', () => {
    expect(() => hideNativeLaunchScreen(undefined)).not.toThrow();
    const throwing = {
      isNativePlatform: () => true,
      // Throws before any promise exists, so only the `try` block can catch it, not `.catch`.
      nativePromise: () => {
        throw new Error('no bridge');
      },
    };
    expect(() => hideNativeLaunchScreen(throwing)).not.toThrow();
  });
});
