// The stock-in upload run: one request per chosen row, half a second apart, each row's answer written back to the
// stock selection. There is one run per user for the whole app: it lives outside the progress page, so leaving
// the page does not stop it and coming back watches the same run instead of starting a second one.
import { reactive } from 'vue';
import { codeIs } from '@/shell/client';
import { KEYS, type Storage } from '@/shell/storage';
import type { PageClient } from '@/shell/page';
import { moveStock } from '@/api/warehouse-stock';
import { writeSelection, type SelectionRow } from './selection';
import { readBackStockMove } from './stock-read-back';
import { MOVEMENT_KINDS, noteMovement } from './last-movement';

export const PACE_MS = 500;

export interface UploadRunDeps {
  storage: Storage;
  /** The service client of the page that started the run (it signs each row with the session of the moment). */
  service: PageClient;
}

/** The `holder` of one stock-in row: [{sn, num}], `num` as the row has it (a number, or the text entered). */
export function holderOf(rows: readonly SelectionRow[]): string {
  return JSON.stringify(rows.map((r) => ({ sn: r.sn, num: r.num })));
}

const keyOf = (row: SelectionRow) => String(row.id ?? row.sn ?? '');

export class UploadRun {
  /** The rows with their states; the progress page shows this list itself. */
  readonly list: SelectionRow[] = reactive([]);
  private timer: ReturnType<typeof setInterval> | null = null;
  private cursor = 0;
  /** Rows whose request is under way, by product: never sent a second time meanwhile. */
  private readonly sending = new Set<string>();

  constructor(
    private readonly deps: UploadRunDeps,
    private readonly uid: unknown,
  ) {}

  /** The timer is still going through the rows. */
  get pacing(): boolean {
    return this.timer !== null;
  }

  /**
   * Takes a batch. A row whose request is under way keeps its state (it is not sent again); every other row is
   * as given. A pass that is going starts again from the first row, so new rows are reached too.
   */
  load(rows: readonly SelectionRow[]): void {
    const busy = new Map(this.list.filter((r) => this.sending.has(keyOf(r))).map((r) => [keyOf(r), r]));
    this.list.splice(0, this.list.length, ...rows.map((r) => busy.get(keyOf(r)) ?? { ...r }));
    this.cursor = 0;
  }

  /** Starts the timer unless it is going: the row at position k goes out at 500 × (k + 1) ms. */
  start(): void {
    if (this.timer !== null) return;
    this.cursor = 0;
    this.timer = setInterval(() => this.tick(), PACE_MS);
  }

  private tick(): void {
    const row = this.list[this.cursor];
    if (row && row.status !== 3) this.send(row);
    this.cursor += 1;
    if (this.cursor >= this.list.length) this.stop();
  }

  private stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** "重新上传" on a failed row: sent again at once, alone. */
  retry(row: SelectionRow): void {
    const held = this.list.find((r) => keyOf(r) === keyOf(row));
    if (held && held.status === 4) this.send(held);
  }

  private send(row: SelectionRow): void {
    const key = keyOf(row);
    if (this.sending.has(key)) return;
    this.sending.add(key);
    row.status = 2;
    row.percent = 99;
    row.active = true;
    // A row whose answer was lost is read back from the product's stock: found, it is done like an answered one.
    const sent = { ...row };
    void this.deps.service
      .postWithoutDeviceFields(moveStock, { holder: holderOf([sent]), status: 1, type: 1 }, () =>
        readBackStockMove(this.deps.service, [sent], 'in', { code: 0 }),
      )
      .then((env) => this.answered(row, codeIs(env, 0)));
  }

  private answered(row: SelectionRow, ok: boolean): void {
    this.sending.delete(keyOf(row));
    row.active = false;
    row.status = ok ? 3 : 4;
    row.percent = ok ? 100 : 0;
    if (ok) noteMovement(this.deps.storage, this.uid, 'in', MOVEMENT_KINDS.in.byHand);
    writeSelection(
      this.deps.storage,
      KEYS.stockIn,
      this.uid,
      this.list.map((r) => ({ ...r })),
    );
  }
}

/** The app's runs: one storage (the app's), one run per user. */
const runs = new WeakMap<Storage, Map<string, UploadRun>>();

/** This user's run, made on first use. */
export function uploadRun(deps: UploadRunDeps, uid: unknown): UploadRun {
  let byUser = runs.get(deps.storage);
  if (!byUser) runs.set(deps.storage, (byUser = new Map()));
  const id = String(uid ?? '');
  let run = byUser.get(id);
  if (!run) byUser.set(id, (run = new UploadRun(deps, uid)));
  return run;
}
