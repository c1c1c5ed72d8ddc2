/** The query parameter naming the extra of an in-app navigation. */
export const EXTRA_PARAM = 'extraId';
