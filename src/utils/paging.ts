/** Whether a scroll has passed the point that asks for the next page: 0.8 of the extent. */
export function passedPagingPoint(offset: number, maxOffset: number): boolean {
  return offset >= 0.8 * maxOffset;
}

/** Whether more pages may follow a page: only a full page leaves room for another. */
export function mayHaveMore(received: number, asked: number): boolean {
  return received >= asked;
}
