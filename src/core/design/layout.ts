/** One line of text, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The smallest touch target of any control. */
export const MIN_TOUCH = 48;
