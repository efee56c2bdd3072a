/*
 * Only names `aboutUs` as the source; the rest is inherited from `RichTextPage`.
 */
import { aboutUs } from '@/api/account';
import { RichTextPage } from './parts/rich-page';

/** The company text. */
export default class AboutPage extends RichTextPage {
  protected readonly source = aboutUs;
}
