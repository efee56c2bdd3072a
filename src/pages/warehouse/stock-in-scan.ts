import { stockInScanLookup, confirmStockInScan } from '@/api/warehouse-stock';
import { ScanPage } from './parts/scan-list';

/** Stock-in by scanning ("扫码入库"), from the warehouse home or with a purchase order's number. */
export default class StockInScanPage extends ScanPage {
  protected readonly lookup = stockInScanLookup;
  protected readonly confirmation = confirmStockInScan;
  protected readonly direction = 'in';
  protected readonly draftName = 'stock-in-scan';
  protected readonly blocking = false;
}
