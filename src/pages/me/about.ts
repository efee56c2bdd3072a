/*
 * Hands `aboutUs` to the rich-text page as its source.
 */
import { aboutUs } from '../../api/me';
import { RichTextPage } from './parts/rich-page';

/** The company text. */
export default class AboutPage extends RichTextPage {
  protected readonly source = aboutUs;
}
