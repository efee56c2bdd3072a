// The stock-in upload run: one request per chosen row, half a second apart, each row's answer written back to the
// stock selection. There is one run per user for the whole app: it lives outside the progress page, so leaving
// the page does not stop it and coming back watches the same run instead of starting a second one.
import { reactive } from 'vue';
import { codeIs, encodeForm } from '@/shell/client';
import { KEYS, type Storage } from '@/shell/storage';
import type { Transport } from '@/shell/platform/types';
import { moveStock } from '@/api/warehouse-stock';
import { writeSelection, type SelectionRow } from './selection';

export const PACE_MS = 500;
const TIMEOUT_MS = 60000;

export interface UploadRunDeps {
  storage: Storage;
  transport: Transport;
  /** The service base URL. */
  baseUrl: string;
}

/** The `holder` of one stock-in row: [{sn, num}], `num` as the row has it (a number, or the text entered). */
export function holderOf(rows: readonly SelectionRow[]): string {
  return JSON.stringify(rows.map((r) => ({ sn: r.sn, num: r.num })));
}

const keyOf = (row: SelectionRow) => String(row.id ?? row.sn ?? '');

export class UploadRun {
  /** The rows with their states; the progress page shows this list itself. */
  readonly list: SelectionRow[] = reactive([]);
  sessionId = '';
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
  load(rows: readonly SelectionRow[], sessionId: string): void {
    this.sessionId = sessionId;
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
    const body = encodeForm({ session_id: this.sessionId, holder: holderOf([row]), status: 1, type: 1 });
    this.deps.transport.postForm(this.deps.baseUrl + moveStock.path, body, TIMEOUT_MS).then(
      (res) => this.answered(row, res.status === 200 && codeIs(envelopeOf(res.text), 0)),
      () => this.answered(row, false),
    );
  }

  private answered(row: SelectionRow, ok: boolean): void {
    this.sending.delete(keyOf(row));
    row.active = false;
    row.status = ok ? 3 : 4;
    row.percent = ok ? 100 : 0;
    writeSelection(
      this.deps.storage,
      KEYS.stockIn,
      this.uid,
      this.list.map((r) => ({ ...r })),
    );
  }
}

/** The answer's envelope, or {} for a body that is no JSON object. */
function envelopeOf(text: string): { code?: unknown } {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' ? (v as { code?: unknown }) : {};
  } catch {
    return {};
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
