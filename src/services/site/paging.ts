/** Items per page of every paged list and feed of the site; a shorter page is the last. */
export const PAGE_SIZE = 5;
