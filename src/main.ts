import { detectPlatform } from './shell/platform';
import { startApp } from './shell/host/app';
import { watchEarlyTap } from './shell/host/prerendered';

const mountPoint = document.getElementById('app')!;
// From the script's first moment: a tap on "登录" in the page drawn at build time is kept for the app.
const earlyTap = watchEarlyTap(mountPoint);

detectPlatform()
  .then((platform) => startApp(platform, mountPoint, earlyTap))
  .catch((err: unknown) => {
    console.error('start-up failed', err instanceof Error ? err.message : err);
    document.getElementById('launch')?.remove();
    mountPoint.textContent = '启动失败，请重新打开应用';
  });
