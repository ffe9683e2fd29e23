// What the introduction says (its pages' own words are in `onboarding_content.ts`).

export const SKIP_LABEL = 'SKIP';
export const NEXT_LABEL = 'NEXT';
export const GET_STARTED_LABEL = 'GET STARTED';
/** The pager's name, with the page shown. */
export const introductionPage = (page: number, count: number) =>
  `Introduction, page ${page} of ${count}`;
