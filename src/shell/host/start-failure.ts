// What the dealer sees when the app cannot start: both launch screens go (the page's own and the shell's
// native one, which would otherwise stay for ever), then what went wrong and "重试", which starts the app again.
// It leans on nothing that may have failed to load: no Vue, no Vant, no plugin module.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
}

/** Hides the shell's native launch screen through the bridge itself (the plugin's module may be what failed). */
export function hideNativeLaunchScreen(
  cap = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor,
): void {
  if (!cap?.isNativePlatform?.() || !cap.nativePromise) return;
  try {
    void cap.nativePromise('SplashScreen', 'hide', {}).catch(() => {});
  } catch {
    // no bridge to ask: nothing more to do
  }
}

/** The line that says what went wrong, without any detail that could carry a secret. */
export function startFailureReason(online: boolean, err: unknown): string {
  if (!online) return '网络已断开，请检查网络设置后重试';
  if (
    err instanceof Error &&
    /dynamically imported module|Importing a module script|Loading chunk/i.test(err.message)
  )
    return '应用文件未能载入，请重试';
  return '应用未能启动，请重试';
}

export function showStartFailure(
  mount: HTMLElement,
  err: unknown,
  options: { online: boolean; retry: () => void },
): void {
  mount.ownerDocument.getElementById('launch')?.remove();
  hideNativeLaunchScreen();
  const doc = mount.ownerDocument;
  const box = doc.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:var(--space-4);padding:var(--space-5);text-align:center;color:var(--c-text);background:var(--c-page)';
  const title = doc.createElement('h1');
  title.textContent = '启动失败';
  title.style.cssText = 'margin:0;font-size:1.25rem';
  const reason = doc.createElement('p');
  reason.textContent = startFailureReason(options.online, err);
  reason.style.cssText = 'margin:0;color:var(--c-text-3)';
  const retry = doc.createElement('button');
  retry.type = 'button';
  retry.textContent = '重试';
  retry.style.cssText =
    'min-width:44px;min-height:44px;padding:0 var(--space-6);border:0;border-radius:var(--radius-round);' +
    'background:var(--c-brand);color:var(--c-on-brand);font-size:1rem';
  retry.addEventListener('click', () => options.retry());
  box.append(title, reason, retry);
  mount.replaceChildren(box);
  title.tabIndex = -1;
  title.focus();
}
