// What pages and the client may show: toasts, confirmations and the one loading overlay of the app.

export interface ConfirmOptions {
  title?: string;
  confirmText?: string;
  cancelText?: string;
  showCancel?: boolean;
}

export interface UI {
  /** A short toast with no icon. */
  toast(text: string): void;
  /** A modal confirmation titled "提示" by default; resolves true on confirm. */
  confirm(content: string, options?: ConfirmOptions): Promise<boolean>;
  /** Puts up the blocking overlay until the returned release is called (releasing twice is harmless). */
  holdLoading(text: string): () => void;
  /** The non-blocking loading notice, shown and taken away at once. */
  flashLoading(text: string): void;
}

/**
 * The single overlay of the app. It shows while at least one hold is open, with the text of the newest hold,
 * so a request that ends first cannot take the overlay away from one still running.
 */
export class LoadingOverlay {
  private holds: { id: number; text: string }[] = [];
  private next = 1;
  visible = false;
  text = '';

  constructor(private readonly changed: (visible: boolean, text: string) => void = () => {}) {}

  hold(text: string): () => void {
    const id = this.next++;
    this.holds.push({ id, text });
    this.update();
    return () => {
      const at = this.holds.findIndex((h) => h.id === id);
      if (at < 0) return;
      this.holds.splice(at, 1);
      this.update();
    };
  }

  get count(): number {
    return this.holds.length;
  }

  private update() {
    const top = this.holds[this.holds.length - 1];
    this.visible = !!top;
    this.text = top?.text ?? '';
    this.changed(this.visible, this.text);
  }
}

/** In training mode every confirmation says so in its title ("体验模式 · 提示"), so no one takes it for real. */
export function trainingUI(ui: UI, training: boolean): UI {
  if (!training) return ui;
  return {
    ...ui,
    confirm(content, options = {}) {
      const title = options.title ?? '提示';
      return ui.confirm(content, {
        ...options,
        title: title.includes('体验') ? title : `体验模式 · ${title}`,
      });
    },
  };
}
