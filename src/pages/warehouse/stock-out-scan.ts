import { stockOutScanLookup, confirmStockOutScan } from '@/api/warehouse-stock';
import { ScanPage } from './parts/scan-list';

/** Stock-out by scanning ("扫码出库"), from the warehouse home or with a platform order's number. */
export default class StockOutScanPage extends ScanPage {
  protected readonly lookup = stockOutScanLookup;
  protected readonly confirmation = confirmStockOutScan;
  protected readonly direction = 'out';
  protected readonly draftName = 'stock-out-scan';
  protected readonly blocking = true;
  protected override readonly limitedByStock = true;
}
