/** What a page says when a send ended without an answer, by what the send would have done. */
export const NO_ANSWER_SENT =
  'No answer from the server — it may have gone through; check before trying again';
export const NO_ANSWER_SAVED =
  'No answer from the server — it may have been saved; check the list before saving again';
/** A save on a page of one record (the settings, a lead), which has no list. */
export const NO_ANSWER_SAVED_HERE =
  'No answer from the server — it may have been saved; check this page before saving again';
export const NO_ANSWER_DELETED =
  'No answer from the server — it may have been deleted; check the list before deleting again';
export const NO_ANSWER_ADDED =
  'No answer from the server — it may have been added; check the list before adding again';

/** What a page says when a send was answered in a shape that says nothing of what happened. */
export const UNEXPECTED_SENT =
  'Unexpected response from server — it may have gone through; check before trying again';
export const UNEXPECTED_SAVED =
  'Unexpected response from server — it may have been saved; check before saving again';

/** The request layer's text for a send that surely never left the device. */
export const NO_INTERNET = 'No internet connection. Please try again.';
