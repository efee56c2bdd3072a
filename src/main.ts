import { detectPlatform } from './shell/platform';
import { startApp } from './shell/host/app';
import { watchEarlyTap } from './shell/host/prerendered';
import { whenIdle } from './shell/idle';

const mountPoint = document.getElementById('app')!;
// From the script's first moment: a tap on "登录" in the sign-in page drawn at build time, or on a control of
// home's drawing (someone signed in), is kept for the app.
const earlyTap = watchEarlyTap(mountPoint);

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

let drawn = () => {};
const firstDrawn = new Promise<void>((resolve) => (drawn = resolve));

detectPlatform()
  .then((platform) =>
    startApp(platform, mountPoint, { notice: updateNotice(), earlyTap, onFirstDrawn: () => drawn() }),
  )
  .catch((err: unknown) => {
    console.error('start-up failed', err instanceof Error ? err.name : 'unknown');
    const retry = () => location.reload();
    // What went wrong, with "重试"; its file comes only now (the worker keeps it for an offline start). Where it
    // cannot come either, the launch screens still go and "重试" is offered.
    import('./shell/host/start-failure').then(
      (m) => m.showStartFailure(mountPoint, err, { online: navigator.onLine, retry }),
      () => {
        document.getElementById('launch')?.remove();
        const cap = (window as { Capacitor?: { nativePromise?: (...a: unknown[]) => Promise<unknown> } })
          .Capacitor;
        cap?.nativePromise?.('SplashScreen', 'hide', {}).catch(() => {});
        const button = document.createElement('button');
        button.textContent = '启动失败，点此重试';
        button.onclick = retry;
        mountPoint.replaceChildren(button);
      },
    );
  });
/** Once the browser has nothing more urgent to do (at most two seconds on). */
const idle = () =>
  new Promise<void>((resolve) => whenIdle(() => resolve(), { timeoutMs: 2000, soonMs: 200 }));

// The installed web app starts with no network (production builds only; the dev server has no worker). The
// worker is registered, and fills its cache, once the first page is drawn and the app is idle: it does not
// compete with the first page for the network.
if (import.meta.env.PROD)
  void firstDrawn
    .then(idle)
    .then(() => import('./shell/offline'))
    .then(
      (m) => m.registerWorker(),
      () => {},
    );
