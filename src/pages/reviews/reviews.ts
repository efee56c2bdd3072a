import type { Envelope } from '@/shell/client';
import { Page } from '@/shell/page';
import { PagedList } from '@/components/paged-list';
import { listOf, numberOf, objectOf, type Untrusted } from '@/api/endpoint';
import { reviews, type Review } from '@/api/reviews';

export type ReviewRow = Untrusted<Review>;

/** The stars of the rating display. */
export const STARS = 5;

function reviewRows(env: Envelope): ReviewRow[] | null {
  const list = objectOf<{ list?: unknown }>(env.data)?.list;
  return Array.isArray(list) ? listOf<ReviewRow>(list) : null;
}

/** The customers' reviews ("评价管理"), 20 a page, found by order number. */
export default class ReviewsPage extends Page {
  /** Sent as `number`. */
  orderNumber = '';
  readonly reviews = new PagedList(this, {
    numbering: 'index',
    ask: (self, offset, limit) => self.service.post(reviews, { offset, limit, number: self.orderNumber }),
    rowsOf: (_, env) => reviewRows(env),
  });

  override onFront(): void {
    this.reviews.restart();
  }

  override onReachBottom(): void {
    this.reviews.reachBottom(this.ui);
  }

  /** The search field was confirmed or left: its text is the order number searched for. */
  searchOrderNumber(text: string): void {
    this.orderNumber = text;
    this.reviews.restart();
  }

  /** The rating as stars: a number from 0 to 5, halves kept; anything else shows no star. */
  stars(row: ReviewRow): number {
    const grade = numberOf(row.grade, 0);
    return Math.min(STARS, Math.max(0, Math.round(grade * 2) / 2));
  }
}
