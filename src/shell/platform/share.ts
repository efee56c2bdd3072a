// Sharing an image to WeChat in the browser build: the system share sheet through the Web Share API where the
// browser offers it for files; otherwise the image is saved so the dealer can send it from WeChat.
import type { ShareOutcome, ShareService, WeChatScene } from './types';

export function shareTitle(scene: WeChatScene): string {
  return scene === 'timeline' ? '分享到朋友圈' : '分享给微信好友';
}

function fileName(url: string, type: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  if (/\.(png|jpe?g|gif|webp)$/i.test(last)) return last;
  return type === 'image/jpeg' ? 'corvel.jpg' : 'corvel.png';
}

/** The image at `url` as a file, or null when it cannot be fetched. */
export async function fetchImageFile(url: string): Promise<File | null> {
  try {
    const res = await fetch(url);
    if (!res.ok) return null;
    const blob = await res.blob();
    const type = blob.type.startsWith('image/') ? blob.type : 'image/png';
    return new File([blob], fileName(url, type), { type });
  } catch {
    return null;
  }
}

/** Shares the file through the browser's share sheet; null when the browser cannot share files. */
export async function shareFileOnWeb(file: File, scene: WeChatScene): Promise<ShareOutcome | null> {
  const nav = navigator as Navigator & { canShare?: (data: ShareData) => boolean };
  if (typeof nav.share !== 'function' || !nav.canShare?.({ files: [file] })) return null;
  try {
    await nav.share({ files: [file], title: shareTitle(scene) });
    return 'shared';
  } catch {
    return 'failed'; // refused, or the dealer closed the sheet without sharing
  }
}

function saveFile(file: File): void {
  const href = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = href;
  a.download = file.name;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export function webShare(): ShareService {
  return {
    async shareImage(url, scene) {
      if (!url) return 'failed';
      const file = await fetchImageFile(url);
      if (!file) return 'failed';
      const shared = await shareFileOnWeb(file, scene);
      if (shared) return shared;
      saveFile(file);
      return 'saved';
    },
  };
}
