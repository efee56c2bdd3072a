// Launching a WeChat mini-program (the payment mini-program takes the payment of an order inside WeChat).
//
// Without WeChat's SDK in the shell, a mini-program opens through WeChat's plain link scheme
// weixin://dl/business/?appid=…&path=…&query=…, its query url-encoded and at most 512 characters long.
// The launch path carries the session token: it is handed to the launcher and to nothing else, never logged.

/** Starts a mini-program inside WeChat. */
export interface MiniProgramLauncher {
  /**
   * Asks WeChat to open the mini-program `appId` on `path` ("pages/x/y?name=value&…", values percent-encoded).
   * Resolves true once the launch has been handed to WeChat, false when it cannot be started (no WeChat, a
   * browser that cannot open it, a path too long for WeChat's link). Never rejects.
   */
  launch(appId: string, path: string): Promise<boolean>;
}

/** WeChat's limit on the encoded query of a mini-program link. */
export const WECHAT_QUERY_LIMIT = 512;

/** The weixin:// link that opens `path` of the release version of mini-program `appId`; null when it cannot. */
export function wechatLaunchUrl(appId: string, path: string): string | null {
  const q = path.indexOf('?');
  const page = q < 0 ? path : path.slice(0, q);
  const query = encodeURIComponent(q < 0 ? '' : path.slice(q + 1));
  if (!appId || !page || query.length > WECHAT_QUERY_LIMIT) return null;
  return (
    'weixin://dl/business/?appid=' +
    encodeURIComponent(appId) +
    '&path=' +
    encodeURIComponent(page) +
    '&query=' +
    query +
    '&env_version=release'
  );
}

/**
 * A stand-in for WeChat that a browser page may carry (set on `window` before the app starts, as the browser
 * journeys do): it receives the launch link and answers whether it could start it.
 */
export interface WeChatStandIn {
  launchMiniProgram(url: string): boolean | Promise<boolean>;
}

declare global {
  interface Window {
    __corvelWeChat?: WeChatStandIn;
  }
}

const LEAVE_WAIT_MS = 2500;

/**
 * A phone browser has no way to ask whether WeChat is installed: the link is opened, and the launch counts as
 * started when the browser page is sent to the background soon after (WeChat came to the front).
 */
function openSchemeInBrowser(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const finish = (started: boolean) => {
      if (settled) return;
      settled = true;
      document.removeEventListener('visibilitychange', onHidden);
      window.removeEventListener('pagehide', onHidden);
      clearTimeout(timer);
      resolve(started);
    };
    const onHidden = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    document.addEventListener('visibilitychange', onHidden);
    window.addEventListener('pagehide', onHidden);
    const timer = setTimeout(() => finish(false), LEAVE_WAIT_MS);
    try {
      window.location.href = url;
    } catch {
      finish(false);
    }
  });
}

/** The browser build: a stand-in WeChat when the page carries one; else the link on a phone; else none. */
export function webMiniProgramLauncher(): MiniProgramLauncher {
  return {
    async launch(appId, path) {
      const url = wechatLaunchUrl(appId, path);
      if (!url) return false;
      // Journeys observe the launch through a stand-in WeChat; only their build looks for one.
      const standIn = import.meta.env.VITE_JOURNEY_HOOKS === 'on' ? window.__corvelWeChat : undefined;
      if (standIn && typeof standIn.launchMiniProgram === 'function') {
        try {
          return (await standIn.launchMiniProgram(url)) === true;
        } catch {
          return false;
        }
      }
      if (!/Android|iPhone|iPad|iPod/i.test(navigator.userAgent)) return false; // a desktop has no WeChat link
      return openSchemeInBrowser(url);
    },
  };
}

/** The Android and iOS shells: the link goes to the system, which opens WeChat when it is installed. */
export function nativeMiniProgramLauncher(
  openUrl: (url: string) => Promise<{ completed: boolean }>,
): MiniProgramLauncher {
  return {
    async launch(appId, path) {
      const url = wechatLaunchUrl(appId, path);
      if (!url) return false;
      try {
        return (await openUrl(url)).completed === true;
      } catch {
        return false;
      }
    },
  };
}
