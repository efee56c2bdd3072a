/*
 * Supplies the support text's endpoint and leaves the rest to `RichTextPage`.
 */
import { supportText } from '@/api/account';
import { RichTextPage } from './parts/rich-page';

/** The support text. */
export default class CustomerSupportPage extends RichTextPage {
  protected readonly source = supportText;
}
