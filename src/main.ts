import { detectPlatform } from './shell/platform';
import { startApp } from './shell/host/app';

/** "已更新到新版本" once, after the reload that a new build caused (src/shell/offline.ts). */
function updateNotice(): string | undefined {
  try {
    const updated = sessionStorage.getItem('corvel-updated') === '1';
    sessionStorage.removeItem('corvel-updated');
    return updated ? '已更新到新版本' : undefined;
  } catch {
    return undefined;
  }
}

detectPlatform()
  .then((platform) => startApp(platform, document.getElementById('app')!, { notice: updateNotice() }))
  .catch((err: unknown) => {
    console.error('start-up failed', err instanceof Error ? err.message : err);
    document.getElementById('launch')?.remove();
    document.getElementById('app')!.textContent = '启动失败，请重新打开应用';
  });
// The installed web app starts with no network (production builds only; the dev server has no worker). The
// registration loads on its own, off the first page's road.
if (import.meta.env.PROD)
  void import('./shell/offline').then(
    (m) => m.registerWorker(),
    () => {},
  );
