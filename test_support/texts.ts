/** What a page says when a send ended without an answer, by what the send would have done. */
export const NO_ANSWER_SENT =
  'No answer from the server — it may have gone through; check before trying again';
export const NO_ANSWER_SAVED =
  'No answer from the server — it may have been saved; check the list before saving again';
export const NO_ANSWER_DELETED =
  'No answer from the server — it may have been deleted; check the list before deleting again';
