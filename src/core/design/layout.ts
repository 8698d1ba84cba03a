/** One line of text, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
/** At most two lines, the second cut with an ellipsis: for names a phone's width cannot hold on one. */
export const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', minWidth: 0 } as const;

/** The smallest touch target of any control. */
export const MIN_TOUCH = 48;
