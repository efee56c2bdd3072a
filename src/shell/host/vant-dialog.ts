// Loaded on the first confirmation: Vant's dialog with the styles it draws (buttons, popup, overlay).
export { showConfirmDialog } from 'vant';
import 'vant/es/dialog/style';
