import type { FastifyRequest } from 'fastify';

/** Stands for the site's uploads folder in stored texts; replaced by the address on output. */
export const UPLOADS_TOKEN = '{{uploads}}';

/** The site's address as the client reached it, unless a fixed public address is set. */
export function siteUrl(request: FastifyRequest, publicUrl: string): string {
  if (publicUrl !== '') return publicUrl;
  return `${request.protocol}://${request.host}`;
}

/** Helpers that turn stored paths into the absolute URLs WooCommerce sends. */
export class Links {
  constructor(readonly site: string) {}

  get uploads(): string {
    return `${this.site}/wp-content/uploads`;
  }

  upload(folder: string, file: string): string {
    return `${this.uploads}/${folder}/${file}`;
  }

  /** Expands the uploads token in a stored text. */
  expand(text: string): string {
    return text.split(UPLOADS_TOKEN).join(this.uploads);
  }

  rest(path: string): string {
    return `${this.site}/wp-json/wc/v3/${path}`;
  }

  /** `_links` with `self` and `collection` (and `up` when given), as WooCommerce adds them. */
  resource(collection: string, id: number | string, up?: string): Record<string, { href: string }[]> {
    const links: Record<string, { href: string }[]> = {
      self: [{ href: this.rest(`${collection}/${id}`) }],
      collection: [{ href: this.rest(collection) }],
    };
    if (up !== undefined) links.up = [{ href: this.rest(up) }];
    return links;
  }
}
