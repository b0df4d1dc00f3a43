/** Keys of the shop's answers in the query cache. */
export const shopKeys = {
  all: ['shop'] as const,
  frames: () => [...shopKeys.all, 'frames'] as const,
};
