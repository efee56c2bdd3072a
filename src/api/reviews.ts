// The reviews customers write, looked up by order number.
import { endpoint } from './endpoint';

export interface Review {
  number: string;
  nickname: string;
  content: string;
  grade: number | string;
  time: string;
}

export const reviews = endpoint<{ offset: number; limit: number; number: string }, { list: Review[] }>(
  'apps/user_center/appraise',
);
