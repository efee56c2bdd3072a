// Vant's toast with only what a text or loading toast draws: no icon font (text toasts show no icon), no badge.
export { showToast } from 'vant';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
