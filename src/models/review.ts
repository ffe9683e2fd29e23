import {
  asMap,
  optionalMap,
  optionalText,
  requiredDateTime,
  requiredInt,
  requiredText,
} from '../utils/json_reader';

/** A product review as the store lists it. */
export class Review {
  readonly id: number;
  readonly dateCreated: Date;
  /** The reviewer's display name. */
  readonly reviewer: string;
  readonly reviewerEmail: string;
  /** May hold HTML. */
  readonly review: string;
  /** 1 to 5. */
  readonly rating: number;
  /** The 96-pixel avatar; "" when the store sent none. */
  readonly avatarUrl: string;

  constructor(fields: {
    id: number;
    dateCreated: Date;
    reviewer: string;
    reviewerEmail: string;
    review: string;
    rating: number;
    avatarUrl?: string;
  }) {
    this.id = fields.id;
    this.dateCreated = new Date(fields.dateCreated.getTime());
    this.reviewer = fields.reviewer;
    this.reviewerEmail = fields.reviewerEmail;
    this.review = fields.review;
    this.rating = fields.rating;
    this.avatarUrl = fields.avatarUrl ?? '';
    Object.freeze(this);
  }

  static fromJson(value: unknown): Review {
    const json = asMap(value, 'review');
    optionalText(json, 'status', '');
    // A site with avatars switched off sends no avatar object at all.
    const avatars = optionalMap(json, 'reviewer_avatar_urls') ?? {};
    return new Review({
      id: requiredInt(json, 'id'),
      dateCreated: requiredDateTime(json, 'date_created'),
      reviewer: requiredText(json, 'reviewer'),
      reviewerEmail: requiredText(json, 'reviewer_email'),
      review: requiredText(json, 'review'),
      rating: requiredInt(json, 'rating'),
      avatarUrl: optionalText(avatars, '96', ''),
    });
  }
}
