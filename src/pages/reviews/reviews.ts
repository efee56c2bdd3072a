import type { Envelope } from '@/shell/client';
import { PlainListPage } from '@/components/paged-list';
import { listOf, numberOf, objectOf, type Untrusted } from '@/api/endpoint';
import { reviews, type Review } from '@/api/reviews';

export type ReviewRow = Untrusted<Review>;

/** The stars of the rating display. */
export const STARS = 5;

/** The customers' reviews ("评价管理"), 20 a page, found by order number. */
export default class ReviewList extends PlainListPage<ReviewRow> {
  protected override numbering = 'index' as const;
  override page = 0;
  override pagesize = 20;
  number = '';

  override onFront(): void {
    this.restart();
  }

  /** The search field was confirmed or left: its text is the order number searched for. */
  selectnumber(text: string): void {
    this.number = text;
    this.restart();
  }

  /** The rating as stars: a number from 0 to 5, halves kept; anything else shows no star. */
  stars(row: ReviewRow): number {
    const grade = numberOf(row.grade, 0);
    return Math.min(STARS, Math.max(0, Math.round(grade * 2) / 2));
  }

  protected requestPage(page: number): Promise<Envelope> {
    return this.service.post(reviews, {
      offset: page,
      limit: this.pagesize,
      number: this.number,
    });
  }

  protected override rowsOf(env: Envelope): ReviewRow[] | null {
    const list = objectOf<{ list?: unknown }>(env.data)?.list;
    return Array.isArray(list) ? listOf<ReviewRow>(list) : null;
  }
}
