import { asArray, asObject, read, RecordError } from './json';

/** The pagination block of every paged answer. */
export class PaginationInfo {
  constructor(
    readonly item_count: number,
    readonly page_size: number,
  ) {}

  static empty(): PaginationInfo {
    return new PaginationInfo(0, 0);
  }

  static fromJson(value: unknown): PaginationInfo {
    const json = asObject(value, 'pagination');
    return new PaginationInfo(read.int(json, 'item_count'), read.int(json, 'page_size'));
  }

  toJson(): { item_count: number; page_size: number } {
    return { item_count: this.item_count, page_size: this.page_size };
  }

  /** After `pagesLoaded` pages, a further page exists while page_size × pages < item_count. */
  hasMore(pagesLoaded: number): boolean {
    return this.page_size * pagesLoaded < this.item_count;
  }
}

export interface PagedAnswer<T> {
  pagination: PaginationInfo;
  records: T[];
  /** Elements after the records, for the answers that carry more. */
  rest: readonly unknown[];
}

/** [ [pagination, ...], [records...], ...rest ] */
export function readPagedAnswer<T>(value: unknown, fromJson: (json: unknown) => T): PagedAnswer<T> {
  const parts = asArray(value, 'paged answer');
  if (parts.length < 2) throw new RecordError('A paged answer needs a pagination block and records');
  const head = asArray(parts[0], 'pagination block');
  if (head.length < 1) throw new RecordError('Missing pagination object');
  return {
    pagination: PaginationInfo.fromJson(head[0]),
    records: asArray(parts[1], 'records').map(fromJson),
    rest: parts.slice(2),
  };
}
