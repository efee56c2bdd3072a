import { Page } from '@/shell/page';
import { readSelection, removeSelection, wholePart, type SelectionRow } from './parts/selection';
import { uploadRun, type UploadRun } from './parts/upload-run';
import { KEYS } from '@/shell/storage';

const STATE_TEXT: Record<number, string> = { 1: '等待中', 2: '上传中', 3: '已完成', 4: '重新上传' };

/**
 * The stock-in progress ("正在入库中"): each chosen row goes to the service on its own, half a second apart.
 * The run belongs to the user, not to this page: leaving does not stop it, and coming back watches it again.
 */
export default class StockInProgressPage extends Page {
  record = this.ctx.session.record();
  list: SelectionRow[] = [];

  private get run(): UploadRun {
    const { storage, service } = this.ctx;
    return uploadRun({ storage, service }, this.record?.uid);
  }

  override onFront(): void {
    const run = this.run;
    const rows = readSelection(this.ctx.storage, KEYS.stockIn, this.record?.uid);
    if (rows.length) {
      // The rows as last written; those under way keep their state and are not sent again.
      run.load(rows);
      run.start();
    } else if (!run.pacing) {
      this.list = [];
      return this.nav.back();
    }
    this.list = run.list;
  }

  /** Every row has gone in: the page says so and offers the way back. */
  get finished(): boolean {
    return this.list.length > 0 && this.list.every((r) => r.status === 3);
  }

  /** How many pieces went in, once finished. */
  get finishedQuantity(): number {
    return this.list.reduce((sum, r) => sum + wholePart(r.num), 0);
  }

  /** The list has just finished: the title says so too. */
  showFinished(): void {
    this.ctx.setTitle('入库完成');
  }

  /** "完成": back to where the stock-in started. */
  leave(): void {
    this.nav.back();
  }

  stateText(row: SelectionRow): string {
    return STATE_TEXT[row.status ?? 1] ?? '';
  }

  /** "重新上传" on a failed row. */
  retry(row: SelectionRow): void {
    this.run.retry(row);
  }

  private dropWhenDone(): void {
    if (this.list.length && this.list.every((r) => r.status === 3))
      removeSelection(this.ctx.storage, KEYS.stockIn);
  }

  override onHidden(): void {
    this.dropWhenDone();
  }

  override onClosed(): void {
    this.dropWhenDone();
  }
}
