/**
 * One line of a control's visible text, ending in a space. Tools that gather a control's
 * words from its text (axe on the web, Testing Library) join the texts of adjacent lines
 * without a break, "Deals" and "Limited" reading as "DealsLimited"; the space keeps the words
 * apart, and a line's trailing space does not show.
 */
export function wordsApart(text: string): string {
  return `${text} `;
}
