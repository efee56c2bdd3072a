import { detectPlatform } from './shell/platform';
import { startApp } from './shell/host/app';

detectPlatform()
  .then((platform) => startApp(platform, document.getElementById('app')!))
  .catch((err: unknown) => {
    console.error('start-up failed', err instanceof Error ? err.message : err);
    document.getElementById('launch')?.remove();
    document.getElementById('app')!.textContent = '启动失败，请重新打开应用';
  });
